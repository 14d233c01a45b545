/** @jest-environment ./jest/node-env.js */
import { usuarioMap } from '../entidades/__fixtures__';
import { badgeCounts, resetBadge } from '../platform/badge.fake';
import { exitoDe } from '../testing/respuestas';
import { ok } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { preferenciasDePrueba } from '../testing/holdersDePrueba';
import { vaciarHolders } from '../flujos/sesion/sesion';
import { createHolders, type Holders } from './registry';

jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const server = servidorDePrueba();
// The fake keeps its counts in a module-level list, which would otherwise carry numbers from one
// test into the next.
beforeEach(() => {
  resetBadge();
});

/**
 * Gives a complete set of holders with a customer signed in through the real login. The reply has
 * to be scripted before login, which asks for it at once.
 */
async function conectado(): Promise<Holders> {
  const h = createHolders(await preferenciasDePrueba());
  server.on('/MobileUsuarios', '0', ok([usuarioMap()]));
  await h.AuthProvider.login('carolina@example.com', 'secreta');
  return h;
}

/**
 * Signs out as the app does, and waits for the request by which sign-out tells the backend to stop pushing
 * to this device (its reply is dropped like any of the ended session's): left under way at the end of the
 * file, the server's stop cut it and its failure was logged after the tests were done.
 */
async function salir(h: Holders): Promise<void> {
  // The spy still runs the real method, so its recorded result is the promise of the request that
  // is awaited below.
  const aviso = jest.spyOn(h.AuthProvider, 'sendGCMTOKEN');
  h.AuthProvider.cerrarSession();
  vaciarHolders(h);
  // Exactly one call with an empty token. This also ensures that there is a result to wait for in
  // the next step.
  expect(aviso.mock.calls).toEqual([['']]);
  await aviso.mock.results[0]?.value.catch(() => undefined);
  aviso.mockRestore();
}

/** A load of the leaving customer's data and what it leaves in its holder. */
type Fila = [string, string, string, (h: Holders) => Promise<unknown>, (h: Holders) => unknown, unknown];

/**
 * Each row gives the name, path, operation, load, the state to read and its value when empty. The
 * badge row drops counts of 0, since only a positive count would show that the late reply reached
 * the badge.
 */
const filas: Fila[] = [
  [
    'her appointments',
    '//MobileTurnos',
    '2',
    (h) => h.TurnosProvider.getMisTurnosHTTP(),
    (h) => h.TurnosProvider.misTurnos,
    [],
  ],
  [
    'her next appointment',
    '//MobileTurnos',
    '3',
    (h) => h.TurnosProvider.getPrimerTurnoPendienteHTTP(),
    (h) => h.TurnosProvider.turnoPendiente,
    null,
  ],
  [
    'her pending count',
    '//MobileTurnos',
    '6',
    (h) => h.TurnosProvider.getCantTurnosPendientesHTTP(),
    (h) => h.TurnosProvider.cantTurnosPendientes,
    0,
  ],
  [
    'her favourite',
    '//MobileTurnos',
    '8',
    (h) => h.TurnosProvider.fetchTurnoFavorito(),
    (h) => h.TurnosProvider.turnoFavorito,
    null,
  ],
  [
    'her cards',
    '//MobileTarjetas',
    '0',
    (h) => h.TarjetasProvider.fetchTarjetas(),
    (h) => h.TarjetasProvider.tarjetas,
    [],
  ],
  [
    'her stickers',
    '//MobileTarjetas',
    '1',
    (h) => h.TarjetasProvider.fetchTarjetasDet(610),
    (h) => h.TarjetasProvider.listadet,
    [],
  ],
  [
    'her gallery',
    '//MobileImagenes',
    '0',
    (h) => h.ImagenesProvider.getImagenesHTTP(),
    (h) => h.ImagenesProvider.getImagenes(),
    [],
  ],
  [
    'her unread counters and the badge',
    '//MobileChats',
    '1',
    (h) => h.ChatsProvider.getContadorChatsSinLeerHTTP(),
    (h) => [h.ChatsProvider.listaContadores, badgeCounts.filter((n) => n > 0)],
    [[], []],
  ],
  [
    'a conversation',
    '//MobileChats',
    '3',
    (h) => h.ChatsProvider.getChatsHTTP(0, 1),
    (h) => h.ChatsProvider.listaChats,
    [],
  ],
];

describe('a reply that lands after sign-out', () => {
  it.each(filas)('never refills %s', async (_caso, path, operacion, cargar, estado, vacio) => {
    const h = await conectado();
    let soltar: () => void = () => undefined;
    // The promise runs its function at once, so soltar is already the real release when the
    // handler is installed.
    const retenida = new Promise<void>((r) => (soltar = r));
    server.on(path, operacion, async () => {
      await retenida;
      return exitoDe(path, operacion);
    });
    // Not awaited yet, since the reply is being held back. The catch keeps a rejected load from
    // failing the test: what counts is the state left behind.
    const carga = cargar(h).catch(() => undefined);
    // Gives the request time to reach the server, so that sign-out happens while the load is under
    // way.
    await new Promise((r) => setTimeout(r, 50));

    await salir(h);
    // Released only after sign-out is complete; the load is then awaited so that the state is read
    // after the reply has been dealt with.
    soltar();
    await carga;

    expect(estado(h)).toEqual(vacio);
  });

  // The counterpart of the cases above: they would also pass if replies were never applied at all.
  it('still applies a reply of the session that asked', async () => {
    const h = await conectado();
    await h.TarjetasProvider.fetchTarjetas();
    expect(h.TarjetasProvider.tarjetas).toHaveLength(1);
  });
});

it('every holder of the registry forgets its customer at sign-out', async () => {
  const h = await conectado();
  await Promise.all([
    h.TurnosProvider.getMisTurnosHTTP(),
    h.TarjetasProvider.fetchTarjetas(),
    h.ImagenesProvider.getImagenesHTTP(),
    h.ChatsProvider.getChatsHTTP(0, 1),
  ]);
  // Taken from the set itself, so a holder added to the registry is covered without touching this
  // test. spyOn throws when a holder has no reset method.
  const resets = Object.values(h).map((holder) => jest.spyOn(holder, 'reset'));
  await salir(h);
  // Once and no more, for each holder, including those that loaded nothing here.
  for (const reset of resets) expect(reset).toHaveBeenCalledTimes(1);
  expect([
    h.TurnosProvider.misTurnos,
    h.TarjetasProvider.tarjetas,
    h.ImagenesProvider.getImagenes(),
    h.ChatsProvider.listaChats,
  ]).toEqual([[], [], [], []]);
});
