/*
 * Drives the external sign-in button through a real router, with a scripted server and fakes for
 * Google, the banner and the badge. `abrir` fixes the platform, mounts the routes and pushes the
 * sign-in screen; each test then chooses what Google answers, presses the button and checks the
 * route, the banners and the customer. The platform flag, the overlays and the banner list are
 * shared by the whole module, so the hooks clear them between tests.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { View } from 'react-native';

import { usuarioMap } from '../entidades/__fixtures__';
import { holdersDePrueba, layoutCon, pantallaFalsa } from '../pages/__fixtures__/app';
import { cuentaGoogle } from '../platform/googleSignIn.fake';
import { bannersShown } from '../platform/inAppBanner.fake';
import { useHolders } from '../providers/HoldersContext';
import { guionDeExito } from '../testing/respuestas';
import { ok, ScriptedServer } from '../testing/scriptedServer';
import { resetOverlays } from '../utilidades/overlayStack';
import { variables } from '../utilidades/variables';
import { getLoginPanel } from './getLoginPanel';

// The factory returns the same fake module that this test imports, so a banner shown by the app
// lands in the `bannersShown` read below.
jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const server = new ScriptedServer();

/**
 * `useHolders` is a hook, so the panel needs a component inside the layout's provider to receive
 * the holders.
 */
function ConPanel() {
  return <View>{getLoginPanel(useHolders())}</View>;
}

beforeAll(() => server.start());
afterAll(() => server.stop());
// The reset comes first, because it would otherwise discard the answers scripted after it.
beforeEach(() => {
  server.reset();
  guionDeExito(server);
  server.on('/MobileUsuarios', '1', ok([usuarioMap()]));
  resetOverlays();
  // Emptied in place: the fake keeps pushing to this same array.
  bannersShown.length = 0;
});
afterEach(() => {
  variables.isAndroid = false;
});

/**
 * The flag must be set before rendering, since the button reads it as it draws.
 */
async function abrir(android: boolean) {
  variables.isAndroid = android;
  const app = await holdersDePrueba();
  const render = renderRouter(
    {
      _layout: layoutCon(app.holders),
      index: pantallaFalsa('inicial'),
      Login: ConPanel,
      NavigationBottomConvex: pantallaFalsa('principal'),
    },
    { initialUrl: '/' },
  );
  await render;
  // Login goes on top of the index route, so there is a screen to go back to. Only then does
  // `canGoBack()` being false prove that the sign-in replaced the stack.
  await act(async () => router.push('/Login'));
  return { ...app, getPathname: () => render.getPathname() };
}

describe('the external sign-in panel', () => {
  it('on Android signs in with Google and greets the customer on the main screen', async () => {
    const { google, holders } = await abrir(true);
    google.next = cuentaGoogle;
    expect(screen.queryByRole('button', { name: 'Continuar con Apple' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Google' }));

    await screen.findByText('Pantalla principal');
    expect(holders.AuthProvider.usuario?.nombre).toBe('Lucía Fernández');
    expect(bannersShown.map((b) => b.mensaje)).toEqual(['Bienvenido Lucía Fernández']);
    expect(router.canGoBack()).toBe(false);
  });

  it('a Google chooser closed by the customer leads to the main screen signed out, without a greeting', async () => {
    const { google } = await abrir(true);
    google.next = 'cancelled';
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Google' }));

    await screen.findByText('Pantalla principal');
    expect(screen.queryByLabelText('Autenticando...')).toBeNull();
    expect(bannersShown).toEqual([]);
  });

  it('a broken Google sign-in closes the loader and says why, staying put', async () => {
    const { google, getPathname } = await abrir(true);
    // An Error makes the fake sign-in fail, unlike 'cancelled', which counts as a normal ending.
    google.next = new Error('Google Play no está disponible.');
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Google' }));

    expect(await screen.findByText('Google Play no está disponible.')).toBeTruthy();
    expect(screen.queryByLabelText('Autenticando...')).toBeNull();
    expect(getPathname()).toBe('/Login');
  });

  it('elsewhere offers Apple, which without an account of its kind leads to the main screen signed out', async () => {
    const { holders } = await abrir(false);
    expect(screen.queryByRole('button', { name: 'Continuar con Google' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Apple' }));

    await screen.findByText('Pantalla principal');
    await waitFor(() => expect(router.canGoBack()).toBe(false));
    expect(holders.AuthProvider.usuario).toBeNull();
  });
});
