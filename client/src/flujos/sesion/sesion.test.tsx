/*
 * Runs the sign-out and account-deletion dialogs against loaded holders and a scripted server.
 * `conectado` signs a customer in, fills the holders and shows the main screen; each case then
 * opens a dialog, presses a button and looks at what remains. `loQueQueda` reduces the holders and
 * the session to a flat record that is compared with `VACIO`. The deletion case also controls when
 * the server replies and when the clock moves, because repeated taps and the delayed restart
 * depend on that timing.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { usuarioMap } from '../../entidades/__fixtures__';
import { abrirSobreInicio } from '../../pages/__fixtures__/app';
import { badgeCounts, resetBadge } from '../../platform/badge.fake';
import type { Holders } from '../../providers/registry';
import { type Answer, ok, refusal } from '../../testing/scriptedServer';
import { servidorDePrueba } from '../../testing/servidorDePrueba';
import { holdersDePrueba } from '../../testing/holdersDePrueba';
import { resetOverlays } from '../../utilidades/overlayStack';
import { abrirCerrarSesion, abrirEliminarCuenta, ESPERA_TRAS_ELIMINAR_MS } from './sesion';
import { variables } from '../../proceso/variables';

jest.mock('../../platform/badge', () => jest.requireActual('../../platform/badge.fake'));
jest.mock('../../platform/inAppBanner', () => jest.requireActual('../../platform/inAppBanner.fake'));

const USUARIOS = '/MobileUsuarios';
const server = servidorDePrueba();
/**
 * Goes up in the render body, so a plain re-render counts too; the deletion case therefore
 * compares two readings instead of expecting an exact number.
 */
let montajesPrincipal = 0;

function Principal() {
  montajesPrincipal++;
  return <Text>Pantalla principal</Text>;
}

beforeEach(() => {
  server.on(USUARIOS, '0', ok([usuarioMap()]));
  server.on(USUARIOS, '5', ok(null));
  resetOverlays();
  resetBadge();
  montajesPrincipal = 0;
});
// Restores the real clock even when the case that switched to fake timers fails halfway.
afterEach(() => jest.useRealTimers());

/** A signed-in customer with everything loaded, on the main screen above a first one. */
async function conectado() {
  const { holders } = await holdersDePrueba();
  await holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
  const t = holders.TurnosProvider;
  // These loads do not wait for one another, but all follow the login. Together they give the
  // sign-out something to erase in each holder that `loQueQueda` inspects.
  await Promise.all([
    t.getMisTurnosHTTP(),
    t.getCantTurnosPendientesHTTP(),
    t.getPrimerTurnoPendienteHTTP(),
    t.fetchTurnoFavorito(),
    holders.ChatsProvider.getContadorChatsSinLeerHTTP(),
    holders.ChatsProvider.getChatsHTTP(0, 1),
    holders.TarjetasProvider.fetchTarjetas(),
    holders.TarjetasProvider.fetchTarjetasDet(610),
    holders.ImagenesProvider.getImagenesHTTP(),
  ]);
  // Chosen only after the loads, since it comes from the list of cards they bring.
  holders.TarjetasProvider.tarjetaSeleccionada = holders.TarjetasProvider.tarjetas[0] ?? null;
  const { render } = await abrirSobreInicio(
    holders,
    { NavigationBottomConvex: Principal },
    '/NavigationBottomConvex',
  );
  return { holders, getPathname: () => render.getPathname() };
}

/**
 * Lists are reduced to their lengths so that one `toEqual` covers everything. The session token is
 * read from `variables`, outside the holders, so emptying the holders alone would not satisfy the
 * comparison.
 */
function loQueQueda(h: Holders) {
  return {
    usuario: h.AuthProvider.usuario,
    sesion: variables.sessionJwt,
    misTurnos: h.TurnosProvider.misTurnos.length,
    cantTurnosPendientes: h.TurnosProvider.cantTurnosPendientes,
    turnoPendiente: h.TurnosProvider.turnoPendiente,
    turnoFavorito: h.TurnosProvider.turnoFavorito,
    chats: h.ChatsProvider.listaChats.length,
    contadores: h.ChatsProvider.listaContadores.length,
    tarjetas: h.TarjetasProvider.tarjetas.length,
    listadet: h.TarjetasProvider.listadet.length,
    tarjetaSeleccionada: h.TarjetasProvider.tarjetaSeleccionada,
    imagenes: h.ImagenesProvider.imagenes.length,
  };
}

/**
 * Mirrors the keys of `loQueQueda`; a field added there needs its empty value here, or the
 * comparison fails.
 */
const VACIO = {
  usuario: null,
  sesion: '',
  misTurnos: 0,
  cantTurnosPendientes: 0,
  turnoPendiente: null,
  turnoFavorito: null,
  chats: 0,
  contadores: 0,
  tarjetas: 0,
  listadet: 0,
  tarjetaSeleccionada: null,
  imagenes: 0,
};

describe('sign-out', () => {
  it('"Cerrar sesión" closes the dialog, forgets everything the customer saw and clears the icon number', async () => {
    const { holders, getPathname } = await conectado();
    // Shows that the later comparison with `VACIO` is not already true at the start; one differing
    // field is enough to pass.
    expect(loQueQueda(holders)).not.toEqual(VACIO);

    // The dialog's promise is discarded so that `act` does not wait on it and the test can press a
    // button while the dialog is open.
    await act(async () => void abrirCerrarSesion(holders));
    expect(screen.getByText('¿Está seguro de que desea cerrar sesión?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));

    expect(screen.queryByText('¿Está seguro de que desea cerrar sesión?')).toBeNull();
    expect(loQueQueda(holders)).toEqual(VACIO);
    expect(badgeCounts.at(-1)).toBe(0);
    // Signing out closes the dialog and empties the holders without navigating, so the path stays
    // the same.
    expect(getPathname()).toBe('/NavigationBottomConvex');
  });

  it('"Cancelar" keeps the customer signed in', async () => {
    const { holders } = await conectado();
    await act(async () => void abrirCerrarSesion(holders));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(holders.AuthProvider.usuario).not.toBeNull();
  });
});

describe('account deletion', () => {
  /** Holds the deletion's reply until `soltar` is called. */
  function retenerRespuesta(respuesta: Answer) {
    // The Promise executor runs synchronously, so the placeholder function has been replaced by
    // the real resolver before `retenerRespuesta` returns.
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    server.on(USUARIOS, '11', async () => {
      await retenida;
      return respuesta;
    });
    return () => soltar();
  }

  it('deletes once however often it is tapped, signs out, shows the message over the main screen and restarts it', async () => {
    const soltar = retenerRespuesta({ json: { status: 0, mensaje: 'Su cuenta fue eliminada.' } });
    const { holders, getPathname } = await conectado();
    await act(async () => void abrirEliminarCuenta(holders));

    const eliminar = screen.getByRole('button', { name: 'ELIMINAR CUENTA' });
    await fireEvent.press(eliminar);
    // The reply is still held, so the first run has not ended and `eliminando` is true; this
    // second tap returns before sending anything.
    await fireEvent.press(eliminar);
    await waitFor(() => expect(server.requestsTo(USUARIOS, '11')).toHaveLength(1));
    // Switched on after the loads and before the reply is released, so the restart's timeout is
    // set on the fake clock. `advanceTimers: true` lets that clock follow real time, which keeps
    // waits such as `findByText` working.
    jest.useFakeTimers({ advanceTimers: true });
    await act(async () => soltar());

    expect(await screen.findByText('Su cuenta fue eliminada.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ELIMINAR CUENTA' })).toBeNull();
    expect(server.requestsTo(USUARIOS, '11')).toHaveLength(1);
    expect(loQueQueda(holders)).toEqual(VACIO);
    // One close only: the screen under the dialog is still there.
    expect(getPathname()).toBe('/NavigationBottomConvex');
    // The restart has not run yet, so the first screen is still underneath; this is the state that
    // the check after the delay must see changed.
    expect(router.canGoBack()).toBe(true);

    const antes = montajesPrincipal;
    // Moves the clock the full 4000 ms, which fires the restart. The path is the same before and
    // after, so the proof lies in `canGoBack` turning false and in the main screen rendering
    // again.
    await act(async () => jest.advanceTimersByTime(ESPERA_TRAS_ELIMINAR_MS));
    expect(getPathname()).toBe('/NavigationBottomConvex');
    expect(router.canGoBack()).toBe(false);
    expect(montajesPrincipal).toBeGreaterThan(antes);
    // The message stays until the customer reads it.
    expect(screen.getByText('Su cuenta fue eliminada.')).toBeTruthy();
  });

  it('a refusal closes the dialog, shows the server text and keeps the account', async () => {
    // The refusal makes `eliminarCuenta` throw, and the sequence returns from its `catch` before
    // signing out or scheduling a restart.
    server.on(USUARIOS, '11', refusal('No se pudo eliminar la cuenta.'));
    const { holders, getPathname } = await conectado();
    await act(async () => void abrirEliminarCuenta(holders));
    await fireEvent.press(screen.getByRole('button', { name: 'ELIMINAR CUENTA' }));

    expect(await screen.findByText('No se pudo eliminar la cuenta.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ELIMINAR CUENTA' })).toBeNull();
    expect(holders.AuthProvider.usuario).not.toBeNull();
    expect(getPathname()).toBe('/NavigationBottomConvex');
  });
});
