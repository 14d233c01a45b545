/*
 * Runs the start screen with scripted replies to the automatic sign-in and the shop list, and
 * checks what it leaves in the holders, the shared variables and the banners. Replies must be
 * scripted before arrancar, since the sign-in begins when the page mounts. arrancar returns once
 * the main screen shows, but some requests may still be on their way then, which is why several
 * checks wait.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { localMap, usuarioMap } from '../entidades/__fixtures__';
import { bannersShown } from '../platform/inAppBanner.fake';
import { Status } from '../providers/AuthProvider';
import { avisos } from '../testing/consola';
import { lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { resetOverlays } from '../utilidades/overlayStack';
import { variables } from '../proceso/variables';
import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import SplashPage from './SplashPage';

jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const server = servidorDePrueba();

// These values belong to modules and would carry over between tests. The count starts at -1, which
// differs from the expected 1, 2 and 0, so a match proves that the start wrote it.
beforeEach(() => {
  resetOverlays();
  bannersShown.length = 0;
  variables.sessionJwt = '';
  variables.startupShopCount = -1;
});

/**
 * Waiting for the main screen's text makes every test here also prove that the start screen moves
 * on, signed in or not.
 */
async function arrancar() {
  const app = await holdersDePrueba();
  const render = renderRouter(
    {
      _layout: layoutCon(app.holders),
      SplashPage,
      NavigationBottomConvex: pantallaFalsa('principal'),
    },
    { initialUrl: '/SplashPage' },
  );
  await render;
  await screen.findByText('Pantalla principal');
  return { ...app, getPathname: () => render.getPathname() };
}

/**
 * Changes the id as well as the name, so the two shops remain distinct; the fixture's own shop is
 * the one expected under id 1.
 */
const segundoLocal = () => ({ ...localMap(), id: 8, nombre: 'Corvel Belgrano' });

describe('SplashPage', () => {
  it('with no stored session goes on signed out to the main screen, alone on the stack', async () => {
    // The refusal is the server's normal answer without a session; its text must not reach the
    // customer, as checked further down.
    server.on('/MobileUsuarios', '2', refusal('Para continuar ingrese con su usuario.'));
    const { holders, getPathname } = await arrancar();

    expect(getPathname()).toBe('/NavigationBottomConvex');
    expect(holders.AuthProvider.usuario).toBeNull();
    expect(holders.AuthProvider.status).toBe(Status.authenticateException);
    expect(bannersShown).toEqual([]);
    expect(screen.queryByText('Para continuar ingrese con su usuario.')).toBeNull();
    // Signed out nobody asks for the counters.
    expect(server.requestsTo('//MobileTurnos', '6')).toHaveLength(0);
  });

  it('with a session greets the customer and asks for the counters', async () => {
    server.on('/MobileUsuarios', '2', ok([usuarioMap()]));
    await arrancar();

    expect(bannersShown.map((b) => b.mensaje)).toEqual(['Bienvenido Lucía Fernández']);
    // The counters may be asked for after the main screen has appeared, so the request is waited
    // for.
    await waitFor(() => expect(server.requestsTo('//MobileChats', '1')).toHaveLength(1));
  });

  // Columns: the shop list, the count expected and whether a shop ends up selected. A null list
  // stands for a dropped connection, which must give a count of 0 and one logged line, not stop
  // the start.
  it.each([
    ['one shop', [localMap()], 1, true],
    ['two shops', [localMap(), segundoLocal()], 2, false],
    ['no shop list', null, 0, false],
  ])(
    'after the start with %s counts them and selects a single one',
    async (_caso, locales, cuenta, elegido) => {
      server.on('/MobileUsuarios', '2', refusal('Para continuar ingrese con su usuario.'));
      server.on('//MobileLocales', '0', locales === null ? { drop: true } : ok(locales));
      const { holders } = await arrancar();

      await waitFor(() => expect(server.requestsTo('//MobileLocales', '0')).toHaveLength(1));
      // A list that did not come is logged; waited for, since the count it leaves is the one before it.
      await waitFor(() =>
        expect(avisos()).toEqual(locales === null ? [lineaSinConexion('Locales error:')] : []),
      );
      await waitFor(() => expect(variables.startupShopCount).toBe(cuenta));
      // Signed out, there is no favourite appointment to ask for.
      expect(server.requestsTo('//MobileTurnos', '8')).toHaveLength(0);
      // A missing selection may be undefined or null; the fallback turns both into null, so one
      // comparison serves all rows.
      await waitFor(() => expect(holders.LocalesProvider.selected?.id ?? null).toBe(elegido ? 1 : null));
      // Read without a wait: once the shop is selected, the chats holder must already have the
      // same one.
      expect(holders.ChatsProvider.localActual?.id ?? null).toBe(elegido ? 1 : null);
    },
  );
});
