/*
 * Fills in the registration form by its labels and roles against a scripted server, then checks
 * which screen is showing, who is signed in and which banners appeared. Each account case scripts
 * the reply first, opens the page, runs completarYCrear and follows the outcome, since pressing
 * the button is what sends the request. The second group leaves the server out of it and covers
 * the texts beside the acceptance box.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { fireEventAsync } from '@testing-library/react-native';

import { usuarioMap } from '../entidades/__fixtures__';
import { bannersShown } from '../platform/inAppBanner.fake';
import { type Answer, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { closeTopmost } from '../navegacion/closeTopmost';
import { resetOverlays } from '../utilidades/overlayStack';
import { abrirCuenta } from './__fixtures__/cuenta';
import { SIN_CUENTA } from './RegistrationPage';

// Jest lifts these calls above the imports, so the screen loads the fake, and bannersShown
// imported here is the very array that fake fills.
jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const USUARIOS = '/MobileUsuarios';
const BIENVENIDA = '¡Bienvenido a Corvel, Lucía Fernández! Su cuenta está lista.';
const server = servidorDePrueba();

// Overlays and banners live in module state that outlasts a test. The array is emptied in place
// because the fake holds the same one.
beforeEach(() => {
  resetOverlays();
  bannersShown.length = 0;
});

/**
 * Needs a freshly opened form: pressing the box toggles it, so one already ticked would be
 * cleared. The phone is left empty on purpose of the flow, since the page does not validate it.
 */
async function completarYCrear() {
  await fireEvent.changeText(screen.getByLabelText('Ingrese su correo'), 'lucia.fernandez@example.com');
  await fireEvent.changeText(screen.getByLabelText('Ingrese su nombre y apellido'), 'Lucía Fernández');
  await fireEvent.changeText(screen.getByLabelText('Ingrese su contraseña'), 'secreta');
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Acepto Términos y Políticas de privacidad' }));
  await fireEvent.press(screen.getByRole('button', { name: 'CREAR CUENTA' }));
}

/**
 * A successful reply has two parts that matter to the page: the user record, which signs the
 * customer in, and the message, whose length decides whether a dialog comes first.
 */
function creada(mensaje: string): Answer {
  return ok([usuarioMap()], { mensaje });
}

describe('RegistrationPage: CREAR CUENTA', () => {
  it('with a reply of four characters or fewer goes straight to the main screen, greeted', async () => {
    // Eight characters as sent but four once trimmed, which is below the page's limit of five, so
    // this also covers the trimming.
    server.on(USUARIOS, '1', creada('  Hola  '));
    const { holders, getPathname } = await abrirCuenta('RegistrationPage');
    await completarYCrear();

    await screen.findByText('Pantalla principal');
    expect(getPathname()).toBe('/NavigationBottomConvex');
    // No way back means the form has left the stack, not merely been covered by the main screen.
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(holders.AuthProvider.usuario?.nombre).toBe('Lucía Fernández');
    expect(bannersShown.map((b) => b.mensaje)).toEqual(['Bienvenido Lucía Fernández']);
  });

  // The ways of closing are functions because the dialog does not exist yet when the table is
  // built. Only the first column goes into the test name.
  it.each([
    ['confirmed', () => fireEventAsync.press(screen.getByRole('button', { name: 'OK' }))],
    // Signed in by then: a form left behind could only fail again.
    ['closed with the back action', () => act(async () => closeTopmost())],
  ])('with a longer reply shows it first and leads on once it is %s', async (_como, cerrar) => {
    server.on(USUARIOS, '1', creada(BIENVENIDA));
    const { getPathname } = await abrirCuenta('RegistrationPage');
    await completarYCrear();

    await screen.findByText(BIENVENIDA);
    // The loader has to be gone before the dialog is answered, and the form is still the current
    // route until then.
    expect(screen.queryByLabelText('Procesando...')).toBeNull();
    expect(getPathname()).toBe('/RegistrationPage');
    await cerrar();
    await screen.findByText('Pantalla principal');
    expect(router.canGoBack()).toBe(false);
  });

  // The second row sends the long welcome text along with an empty user list, so it also shows
  // that the message alone does not count as success.
  it.each([
    [
      'a refusal shows the server text',
      refusal('Ya existe una cuenta con ese correo. Ingrese con su contraseña o recupérela.'),
      'Ya existe una cuenta con ese correo. Ingrese con su contraseña o recupérela.',
    ],
    // A success that signs nobody in must not pass for a new account.
    ['a reply with no user says no account was made', ok([], { mensaje: BIENVENIDA }), SIN_CUENTA],
  ])('%s and keeps the form as typed, signed out', async (_caso, respuesta, texto) => {
    server.on(USUARIOS, '1', respuesta);
    const { holders, getPathname } = await abrirCuenta('RegistrationPage');
    await completarYCrear();

    await screen.findByText(texto);
    expect(screen.queryByLabelText('Procesando...')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(getPathname()).toBe('/RegistrationPage');
    expect(holders.AuthProvider.usuario).toBeNull();
    // The form must survive the failure with its values, so that the customer can correct it and
    // try again without retyping.
    expect(screen.getByLabelText('Ingrese su correo').props.value).toBe('lucia.fernandez@example.com');
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    expect(bannersShown).toEqual([]);
  });
});

describe('RegistrationPage: the acceptance line', () => {
  // The joining word "y" has no link role, but pressing it opens the terms as well.
  it.each([
    ['Términos', '/Terminos'],
    ['y', '/Terminos'],
    ['Políticas de privacidad', '/Politicas'],
  ])('"%s" opens %s over the form', async (texto, ruta) => {
    const { getPathname } = await abrirCuenta('RegistrationPage');
    await fireEvent.press(screen.getByText(texto));

    await waitFor(() => expect(getPathname()).toBe(ruta));
    await act(async () => router.back());
    expect(getPathname()).toBe('/RegistrationPage');
  });

  // Ticking through the word and clearing through the box shows that both work on one shared
  // state.
  it('"Acepto" ticks and clears the box like the box itself', async () => {
    await abrirCuenta('RegistrationPage');
    await fireEvent.press(screen.getByText('Acepto'));
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });
});
