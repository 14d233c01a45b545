/*
 * Tests the two password forms with one shared scenario: fill in, send, see the loader, read the
 * backend's answer, close it and find the form untouched. The table pairs each form with an
 * accepted and a refused answer, and the form's own constants say which operation, button, loader
 * and fields to use.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { type Answer, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { resetOverlays } from '../utilidades/overlayStack';
import { abrirCuenta, type PantallaCuenta } from './__fixtures__/cuenta';

jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const server = servidorDePrueba();

// Each case starts without dialogs or loaders carried over from the one before.
beforeEach(() => {
  resetOverlays();
});

/**
 * The keys of `campos` are the accessible labels of the inputs and the values what is typed in
 * them. The same map fills the form and later checks it.
 */
const RECUPERAR = {
  operacion: '8',
  boton: 'ENVIAR',
  loader: 'Verificando...',
  campos: { 'Ingrese su correo': 'lucia.fernandez@example.com' },
};
const CAMBIAR = {
  operacion: '12',
  boton: 'Actualizar',
  loader: 'Actualizando...',
  campos: { 'Ingrese su contraseña actual ': 'secreta', 'Ingrese su nueva contraseña': 'nueva123' },
};

describe('the password screens show the backend answer and stay, fields as typed', () => {
  it.each<[string, PantallaCuenta, typeof RECUPERAR | typeof CAMBIAR, Answer, string]>([
    [
      'recovery sent',
      'ForgotPasswordPage',
      RECUPERAR,
      ok(null, { mensaje: 'Si el correo está registrado, le enviamos un mensaje.' }),
      'Si el correo está registrado, le enviamos un mensaje.',
    ],
    [
      'recovery refused',
      'ForgotPasswordPage',
      RECUPERAR,
      refusal('Ingrese una dirección de correo válida.'),
      'Ingrese una dirección de correo válida.',
    ],
    [
      'password changed',
      'CambiarClavePage',
      CAMBIAR,
      ok(null, { mensaje: 'Su contraseña fue cambiada.' }),
      'Su contraseña fue cambiada.',
    ],
    [
      'change refused',
      'CambiarClavePage',
      CAMBIAR,
      refusal('La contraseña actual no es correcta.'),
      'La contraseña actual no es correcta.',
    ],
  ])('%s', async (_caso, pantalla, formulario, respuesta, texto) => {
    // The promise runs its function at once, so `responder` is already the real resolver when the
    // test calls it; the first value just gives the variable a definite start.
    let responder: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (responder = r));
    // The answer is held until `responder` is called. Answered straight away, the loader could be
    // gone before the test looks for it.
    server.on('/MobileUsuarios', formulario.operacion, async () => {
      await retenida;
      return respuesta;
    });
    const { getPathname } = await abrirCuenta(pantalla);
    for (const [campo, valor] of Object.entries(formulario.campos)) {
      await fireEvent.changeText(screen.getByLabelText(campo), valor);
    }
    await fireEvent.press(screen.getByRole('button', { name: formulario.boton }));

    expect(await screen.findAllByLabelText(formulario.loader)).not.toHaveLength(0);
    responder();
    await screen.findByText(texto);
    // The `query` form returns null for a missing element, where `get` would throw.
    expect(screen.queryByLabelText(formulario.loader)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(texto)).toBeNull();
    // Accepted or refused, the answer does not navigate, and the typed values remain after the
    // dialog closes.
    expect(getPathname()).toBe(`/${pantalla}`);
    for (const [campo, valor] of Object.entries(formulario.campos)) {
      expect(screen.getByLabelText(campo).props.value).toBe(valor);
    }
  });
});
