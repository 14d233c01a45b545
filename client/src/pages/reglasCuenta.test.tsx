/*
 * Runs the registration, recovery and password-change screens through one table of cases against a
 * scripted server. A case opens its screen, types its fields, may tick the checkbox and presses
 * the button. Then either the listed alerts show and no request goes out, or the success text
 * shows and one request carries the typed values. Two maps tie screens and field labels to the
 * operation and parameters expected at the server.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { usuarioMap } from '../entidades/__fixtures__';
import { ok } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { resetOverlays } from '../utilidades/overlayStack';
import { abrirCuenta, type PantallaCuenta } from './__fixtures__/cuenta';

// Jest hoists these calls above the imports, so the screens load with the fakes; that is also why
// each factory requires its fake instead of using an imported name.
jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const USUARIOS = '/MobileUsuarios';
const server = servidorDePrueba();

beforeEach(() => {
  server.on(USUARIOS, '1', ok([usuarioMap()], { mensaje: 'ok' }));
  // The messages scripted for operations 8 and 12 are the exito texts that the success branch
  // waits for, so both places change together.
  server.on(USUARIOS, '8', ok(null, { mensaje: 'Le enviamos un enlace.' }));
  server.on(USUARIOS, '12', ok(null, { mensaje: 'Su contraseña fue cambiada.' }));
  resetOverlays();
});

/** Each screen's button, its operation and what a success leads to; below, each field's parameter. */
const FORMULARIOS: Record<PantallaCuenta, { boton: string; operacion: string; exito: string }> = {
  RegistrationPage: { boton: 'CREAR CUENTA', operacion: '1', exito: 'Pantalla principal' },
  ForgotPasswordPage: { boton: 'ENVIAR', operacion: '8', exito: 'Le enviamos un enlace.' },
  CambiarClavePage: { boton: 'Actualizar', operacion: '12', exito: 'Su contraseña fue cambiada.' },
};
/**
 * Keys are the exact labels, including the blank that ends 'Ingrese su contraseña actual ': the
 * same string finds the field on the screen and its parameter here.
 */
const PARAMETRO: Record<string, string> = {
  'Ingrese su correo': 'c',
  'Ingrese su nombre y apellido': 'n',
  'Ingrese su número de teléfono': 't',
  'Ingrese su contraseña': 'p',
  'Ingrese su contraseña actual ': 'claveactual',
  'Ingrese su nueva contraseña': 'clavenueva',
};

const CORREO = 'Ingrese una dirección de correo válida';
/**
 * Both the field's label and the message for a refused name, so casos uses it as a key to type
 * into and as an expected alert.
 */
const NOMBRE = 'Ingrese su nombre y apellido';
const CORTA = 'La contraseña debe tener al menos 6 caracteres';
const ACEPTAR = 'Debe aceptar los términos y condiciones.';

type Campos = Record<string, string>;
/**
 * A complete registration; cambios is spread last, so a case names just the field it is about.
 * With '12345' as password, the e-mail, name and phone stay acceptable and CORTA is the one
 * message left.
 */
const registro = (cambios: Campos = {}): Campos => ({
  'Ingrese su correo': 'lucia.fernandez@example.com',
  'Ingrese su nombre y apellido': 'Lucía Fernández',
  'Ingrese su número de teléfono': '11 4444-5555',
  'Ingrese su contraseña': 'secreta',
  ...cambios,
});

// Empty messages: the form is valid, and goes out with every field exactly as typed.
const casos: ReadonlyArray<[string, PantallaCuenta, Campos, boolean, string[]]> = [
  [
    'registration with nothing typed',
    'RegistrationPage',
    {},
    false,
    [CORREO, NOMBRE, 'Por favor, introduzca su contraseña', ACEPTAR],
  ],
  [
    'registration with a five-character password',
    'RegistrationPage',
    registro({ 'Ingrese su contraseña': '12345' }),
    true,
    [CORTA],
  ],
  [
    'registration with a six-character password',
    'RegistrationPage',
    registro({ 'Ingrese su contraseña': '123456' }),
    true,
    [],
  ],
  [
    'registration with a name of digits',
    'RegistrationPage',
    registro({ [NOMBRE]: '1155550142' }),
    true,
    [NOMBRE],
  ],
  [
    'registration with letters and digits in the name',
    'RegistrationPage',
    registro({ [NOMBRE]: 'Lucía 2ª' }),
    true,
    [],
  ],
  [
    'registration with a malformed e-mail',
    'RegistrationPage',
    registro({ 'Ingrese su correo': 'lucia@example..com' }),
    true,
    [CORREO],
  ],
  [
    'registration with a one-label domain',
    'RegistrationPage',
    registro({ 'Ingrese su correo': 'lucia@corvel' }),
    true,
    [],
  ],
  [
    'registration with an empty phone and blanks around the name',
    'RegistrationPage',
    registro({ 'Ingrese su número de teléfono': '', [NOMBRE]: ' Lucía F ' }),
    true,
    [],
  ],
  ['registration without the box ticked', 'RegistrationPage', registro(), false, [ACEPTAR]],
  ['recovery with nothing typed', 'ForgotPasswordPage', {}, false, ['Ingrese su correo']],
  [
    'recovery with a malformed e-mail',
    'ForgotPasswordPage',
    { 'Ingrese su correo': 'lucia.example.com' },
    false,
    [CORREO],
  ],
  [
    'recovery with an e-mail',
    'ForgotPasswordPage',
    { 'Ingrese su correo': 'lucia.fernandez@example.com' },
    false,
    [],
  ],
  [
    'a change with nothing typed',
    'CambiarClavePage',
    {},
    false,
    ['Por favor, introduzca su contraseña actual ', 'Por favor, introduzca su nueva contraseña'],
  ],
  [
    'a change without the current password',
    'CambiarClavePage',
    { 'Ingrese su nueva contraseña': 'nueva123' },
    false,
    ['Por favor, introduzca su contraseña actual '],
  ],
  [
    'a change to a five-character password',
    'CambiarClavePage',
    { 'Ingrese su contraseña actual ': 'secreta', 'Ingrese su nueva contraseña': 'abcde' },
    false,
    [CORTA],
  ],
  [
    'a change to a six-character password, blanks kept',
    'CambiarClavePage',
    { 'Ingrese su contraseña actual ': ' secreta', 'Ingrese su nueva contraseña': 'abc de' },
    false,
    [],
  ],
];

describe('the account forms check their fields only when their button is pressed', () => {
  it.each(casos)('%s', async (_caso, pantalla, campos, marcar, mensajes) => {
    const { boton, operacion, exito } = FORMULARIOS[pantalla];
    await abrirCuenta(pantalla);
    // A field missing from campos is never touched, which differs from one listed with an empty
    // text.
    for (const [campo, texto] of Object.entries(campos)) {
      await fireEvent.changeText(screen.getByLabelText(campo), texto);
    }
    if (marcar) await fireEvent.press(screen.getByRole('checkbox'));
    // Typing a bad value must raise nothing by itself; without this check a form that validated on
    // every keystroke would also pass the comparison below.
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: boton }));

    if (mensajes.length > 0) {
      // Compares the whole list in screen order, so an extra, missing or swapped message fails.
      // Registration with nothing typed must give four: e-mail, name, password and terms.
      expect(screen.queryAllByRole('alert').map((a) => a.props.children)).toEqual(mensajes);
      expect(server.requestsTo(USUARIOS, operacion)).toHaveLength(0);
      return;
    }
    // Waits for the outcome before reading the requests; read right after the press, the list
    // could still be empty.
    await screen.findByText(exito);
    const pedidos = server.requestsTo(USUARIOS, operacion);
    expect(pedidos).toHaveLength(1);
    const enviados = Object.fromEntries(pedidos[0]!.pairs);
    // Strict equality rules out trimming and omission: ' Lucía F ' must arrive with both blanks,
    // and an empty phone as an empty text, since a parameter left out would read as undefined.
    for (const [campo, texto] of Object.entries(campos)) expect(enviados[PARAMETRO[campo]!]).toBe(texto);
    // No field holds this value, so the loop above cannot cover it.
    if (pantalla === 'RegistrationPage') expect(enviados.tipologin).toBe('2');
  });
});
