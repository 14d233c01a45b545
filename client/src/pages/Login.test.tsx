/*
 * Drives the sign-in form as a customer would and checks the field messages, the requests sent,
 * the loader, the greeting and the screen reached. `abrirLogin` puts the form over a first screen
 * and `escribir` fills it in and presses INGRESAR. Each test scripts any special server reply
 * before pressing. Shown banners collect in an array shared with the fake, which is emptied before
 * each test.
 */
import { router } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { bannersShown } from '../platform/inAppBanner.fake';
import { ok, refusal } from '../testing/scriptedServer';
import { servidorDePantallas } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { abrirSobreInicio, pantallaFalsa } from './__fixtures__/app';
import Login from './Login';

// The page and this test get the same fake module, which is what lets `bannersShown` reveal the
// banners the app asked for.
jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.fake'));

const USUARIOS = '/MobileUsuarios';
const server = servidorDePantallas();

beforeEach(() => {
  // Emptied in place: the fake keeps writing to this same array, so the tests must go on looking
  // at it.
  bannersShown.length = 0;
});

/** Login opened from a first screen, as Home opens it. */
async function abrirLogin() {
  const app = await holdersDePrueba();
  const { render } = await abrirSobreInicio(
    app.holders,
    { Login, NavigationBottomConvex: pantallaFalsa('principal') },
    '/Login',
  );
  return { ...app, getPathname: () => render.getPathname() };
}

/**
 * An empty argument leaves its field untouched, as when the customer skips it. The button is
 * pressed in either case, so validation runs as it would for real.
 */
async function escribir(correo: string, clave: string) {
  if (correo !== '') await fireEvent.changeText(screen.getByLabelText('Ingrese su correo'), correo);
  if (clave !== '') await fireEvent.changeText(screen.getByLabelText('Ingrese su contraseña'), clave);
  await fireEvent.press(screen.getByRole('button', { name: 'INGRESAR' }));
}

describe('Login: the form', () => {
  // With both fields empty the two messages must appear together: checking does not stop at the
  // first bad field.
  it.each([
    ['both fields empty', '', '', ['Ingrese una dirección de correo válida', 'Ingrese su contraseña']],
    ['no password', 'lucia.fernandez@example.com', '', ['Ingrese su contraseña']],
    ['no e-mail', '', 'secreta', ['Ingrese una dirección de correo válida']],
  ])('with %s shows the field messages and sends nothing', async (_caso, correo, clave, mensajes) => {
    await abrirLogin();
    await escribir(correo, clave);

    for (const m of mensajes) expect(screen.getByText(m)).toBeTruthy();
    expect(screen.queryByLabelText('Autenticando...')).toBeNull();
    // No loader and no request: the form returns before it calls the server.
    expect(server.requestsTo(USUARIOS, '0')).toHaveLength(0);
  });

  it('sends a malformed e-mail anyway, as typed, and shows its message', async () => {
    // "lucia@" fails the format check but is not empty, so the request goes out, and this refusal
    // is what opens the alert closed below.
    server.on(USUARIOS, '0', refusal('Usuario o contraseña incorrectos'));
    await abrirLogin();
    await escribir('lucia@', 'secreta');

    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    // The field's own message is still there once the alert is gone; the server's refusal does not
    // replace it.
    expect(screen.getByText('Ingrese una dirección de correo válida')).toBeTruthy();
    const pedidos = server.requestsTo(USUARIOS, '0');
    expect(pedidos).toHaveLength(1);
    // Checks that both values travel unchanged, leaving room for other pairs in the request and
    // for a different order.
    expect(pedidos[0]!.pairs).toEqual(
      expect.arrayContaining([
        ['c', 'lucia@'],
        ['p', 'secreta'],
      ]),
    );
  });
});

describe('Login: INGRESAR', () => {
  it('signs in, greets by name, asks for the counters and the favourite, and leaves the main screen alone on the stack', async () => {
    const { holders, getPathname } = await abrirLogin();
    await escribir('lucia.fernandez@example.com', 'secreta');

    await screen.findByText('Pantalla principal');
    expect(getPathname()).toBe('/NavigationBottomConvex');
    // The form was opened over a first screen, so having nothing to go back to means that both
    // were removed from the stack.
    expect(router.canGoBack()).toBe(false);
    expect(holders.AuthProvider.usuario?.nombre).toBe('Lucía Fernández');
    // Comparing the whole array also proves that the greeting is shown once.
    expect(bannersShown).toEqual([
      expect.objectContaining({ mensaje: 'Bienvenido Lucía Fernández', icono: 'persona', duracionMs: 2000 }),
    ]);
    // These requests may still be on their way when the main screen appears, hence the wait. Each
    // count is exactly one, so a repeated refresh would fail as well.
    await waitFor(() => {
      expect(server.requestsTo('//MobileTurnos', '6')).toHaveLength(1);
      expect(server.requestsTo('//MobileTurnos', '3')).toHaveLength(1);
      expect(server.requestsTo('//MobileChats', '1')).toHaveLength(1);
      // The lists mark this customer's favourites, not those of whoever was signed in at start-up.
      expect(server.requestsTo('//MobileTurnos', '8')).toHaveLength(1);
    });
    expect(screen.queryByLabelText('Autenticando...')).toBeNull();
  });

  // The two replies fail at different points. The refusal leaves the form without a result; the
  // empty success gives a result that holds no user. Each has its own message, and both must end
  // with the customer still on the form.
  it.each([
    [
      'a refusal shows the server text',
      refusal('Usuario o contraseña incorrectos'),
      'Usuario o contraseña incorrectos',
    ],
    // The server answering success with nobody must not leave the loader up with no way on.
    ['a reply with no user asks to try again', ok([]), 'No se pudo iniciar sesión. Intente nuevamente.'],
  ])('%s and stays on Login with the loader closed', async (_caso, respuesta, texto) => {
    server.on(USUARIOS, '0', respuesta);
    const { holders, getPathname } = await abrirLogin();
    await escribir('lucia.fernandez@example.com', 'mala');

    await screen.findByText(texto);
    // Checked while the alert is open: the loader has to be gone by then, not only after OK is
    // pressed.
    expect(screen.queryByLabelText('Autenticando...')).toBeNull();
    expect(getPathname()).toBe('/Login');
    // A failed attempt leaves nobody signed in and greets no one.
    expect(holders.AuthProvider.usuario).toBeNull();
    expect(bannersShown).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(texto)).toBeNull();
  });
});
