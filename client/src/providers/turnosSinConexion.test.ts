/** @jest-environment ./jest/node-env.js */
import { turnoLiteMap } from '../entidades/__fixtures__/turnos';
import type { TurnoLiteEy } from '../entidades/TurnoLiteEy';
import { fakePreferences } from '../platform/preferences.fake';
import { fakeSecureTokenStore } from '../platform/secureTokenStore.fake';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { preferenciasDePrueba } from '../testing/holdersDePrueba';
import { terminarGeneracion } from '../utilidades/generacionSesion';
import { Preferencias } from '../proceso/preferencias';
import { CopiaTurnos } from './copiaTurnos';
import { type Frescura, TurnosProvider } from './TurnosProvider';

const server = servidorDePrueba({ exito: false });
/**
 * The server drops the connection instead of answering. The holder must treat this as having no
 * network, unlike a refusal or an unreadable reply.
 */
const SIN_RED: Answer = { drop: true };

/**
 * The id comes after the spread so that it replaces the fixture's own; the tests tell appointments
 * apart by it.
 */
const turno = (id: number) => ({ ...turnoLiteMap(), id });

/** A holder over a real preference store, signed in as `cuenta.id` (null: signed out). */
async function montar() {
  // Returned with the rest so that a test can look at the raw entries on the device, beneath
  // Preferencias.
  const almacen = fakePreferences();
  const prefs = await preferenciasDePrueba(almacen);
  // An object and not a plain number: the function given to CopiaTurnos reads id on each call, so
  // a test can change the account after the holder exists.
  const cuenta: { id: number | null } = { id: 41 };
  const h = new TurnosProvider(new CopiaTurnos(prefs, () => cuenta.id));
  return { h, prefs, almacen, cuenta };
}

/**
 * What differs between the two views, so that the same tests run on both.
 */
interface Vista {
  operacion: string;
  /** What its failures are logged under. */
  prefijo: string;
  cargar(h: TurnosProvider): Promise<unknown>;
  /**
   * A list in both cases, which lets the tests compare a single next appointment and a whole list
   * in the same way.
   */
  ids(h: TurnosProvider): number[];
  frescura(h: TurnosProvider): Frescura;
}

const ids = (turnos: readonly TurnoLiteEy[]) => turnos.map((t) => t.id);

// The appointment list and the next appointment keep their copies by the same rules.
const vistas: Array<[string, Vista]> = [
  [
    'misTurnos',
    {
      operacion: '2',
      prefijo: 'Turnos error:',
      cargar: (h) => h.getMisTurnosHTTP(),
      ids: (h) => ids(h.misTurnos),
      frescura: (h) => h.frescuraMisTurnos,
    },
  ],
  [
    'turnoPendiente',
    {
      operacion: '3',
      prefijo: 'getPrimerTurnoPendienteHTTP Turnos error:',
      cargar: (h) => h.getPrimerTurnoPendienteHTTP(),
      // No next appointment becomes an empty list, just like an empty appointment list.
      ids: (h) => (h.turnoPendiente ? [h.turnoPendiente.id] : []),
      frescura: (h) => h.frescuraPendiente,
    },
  ],
];

describe.each(vistas)('%s without a network', (_n, v) => {
  it('comes from the copy of an earlier session, dated when it arrived', async () => {
    const antes = await montar();
    server.on('//MobileTurnos', v.operacion, ok([turno(7)]));
    // Taken before the load, as the lower limit for the date of the copy; the upper limit is the
    // time of the check.
    const llegada = Date.now();
    await v.cargar(antes.h);
    // Waits for the store's pending writes, so that the next holder finds the copy.
    await antes.prefs.settled();

    // A new run over the same device store.
    const ahora = new TurnosProvider(new CopiaTurnos(antes.prefs, () => 41));
    server.on('//MobileTurnos', v.operacion, SIN_RED);
    const version = ahora.version;
    await v.cargar(ahora);

    expect(v.ids(ahora)).toEqual([7]);
    expect(v.frescura(ahora).sinRed).toBe(true);
    expect(v.frescura(ahora).desde!.getTime()).toBeGreaterThanOrEqual(llegada);
    expect(v.frescura(ahora).desde!.getTime()).toBeLessThanOrEqual(Date.now());
    // Observers must hear of the copy even though the request failed.
    expect(ahora.version).toBeGreaterThan(version);
    expect(avisos()).toEqual([lineaSinConexion(v.prefijo)]);
  });

  it('keeps what this session loaded, marked, and is fresh again after the next reply', async () => {
    const { h } = await montar();
    // Three answers used in turn: the first load gets appointment 7, the second loses its
    // connection, the third gets appointment 8.
    server.on('//MobileTurnos', v.operacion, ok([turno(7)]), SIN_RED, ok([turno(8)]));
    await v.cargar(h);
    const desde = v.frescura(h).desde;
    await v.cargar(h);
    // The date must be the one from the first load: a failed attempt sets sinRed to true but does
    // not make the data look newer.
    expect([v.ids(h), v.frescura(h)]).toEqual([[7], { desde, sinRed: true }]);
    expect(avisos()).toEqual([lineaSinConexion(v.prefijo)]);

    await v.cargar(h);
    expect(v.ids(h)).toEqual([8]);
    expect(v.frescura(h).sinRed).toBe(false);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', refusal('Sesión vencida'), 'Exception: Sesión vencida'],
    [
      'an unreadable reply',
      { raw: 'no es JSON' },
      "La respuesta del servidor no se pudo leer. (SyntaxError: JSON value expected but got 'n' at position 0)",
    ],
  ])('is not what %s gives: no copy, no mark', async (_c, respuesta, linea) => {
    const { h, prefs } = await montar();
    server.on('//MobileTurnos', v.operacion, ok([turno(7)]));
    // Another holder over the same store leaves a copy for account 41. Without it, an empty result
    // below would prove nothing about when copies are used.
    await v.cargar(new TurnosProvider(new CopiaTurnos(prefs, () => 41)));
    server.on('//MobileTurnos', v.operacion, respuesta);
    await v.cargar(h);
    // The copy of appointment 7 exists, yet it stays unused: the server did answer, so this is not
    // a missing network.
    expect([v.ids(h), v.frescura(h)]).toEqual([[], { desde: null, sinRed: false }]);
    expect(avisos()).toEqual([`${v.prefijo} ${linea}`]);
  });

  it("never shows another account's copy", async () => {
    const { h, prefs, cuenta } = await montar();
    server.on('//MobileTurnos', v.operacion, ok([turno(7)]));
    await v.cargar(new TurnosProvider(new CopiaTurnos(prefs, () => 41)));
    // The copy was written under account 41. From here the holder asks as 52, so the two no longer
    // match.
    cuenta.id = 52;
    server.on('//MobileTurnos', v.operacion, SIN_RED);
    await v.cargar(h);
    expect(v.ids(h)).toEqual([]);
    // The lost connection is still marked, but there is no date because nothing is being shown.
    expect(v.frescura(h)).toEqual({ desde: null, sinRed: true });
    expect(avisos()).toEqual([lineaSinConexion(v.prefijo)]);
  });

  it('is gone after the sign-out, from the holder and from the device', async () => {
    const { h, prefs, almacen } = await montar();
    server.on('//MobileTurnos', v.operacion, ok([turno(7)]));
    await v.cargar(h);
    await prefs.settled();
    // Proves that the copy reached the device, so that finding 0 entries after reset means it was
    // removed.
    expect(almacen.storage.entries.size).toBe(1);

    h.reset();
    // The removal also goes through the store's pending writes, so it has to finish before the
    // entries are counted.
    await prefs.settled();
    expect(almacen.storage.entries.size).toBe(0);
    expect(v.frescura(h)).toEqual({ desde: null, sinRed: false });
    server.on('//MobileTurnos', v.operacion, SIN_RED);
    // A load without a network is what would bring a copy back, so it is tried once more after
    // reset.
    await v.cargar(h);
    expect(v.ids(h)).toEqual([]);
    expect(avisos()).toEqual([lineaSinConexion(v.prefijo)]);
  });

  it('does not refill the holder when the session ends while the load is out', async () => {
    const { h, prefs } = await montar();
    server.on('//MobileTurnos', v.operacion, ok([turno(7)]));
    await v.cargar(new TurnosProvider(new CopiaTurnos(prefs, () => 41)));
    let soltar: () => void = () => {};
    let llegado: () => void = () => {};
    // Two signals work together: llegado tells the test that the request has arrived, and soltar
    // lets the server go on.
    const enElServidor = new Promise<void>((r) => (llegado = r));
    server.on('//MobileTurnos', v.operacion, async () => {
      // Assigned before llegado is called, so soltar is the real release by the time the test
      // continues.
      const retenida = new Promise<void>((r) => (soltar = r));
      llegado();
      await retenida;
      return SIN_RED;
    });
    const carga = v.cargar(h);
    await enElServidor;
    // The session ends and the holder is emptied while the request is still held; only then does
    // the connection drop. Releasing it earlier would let the load finish within the old session.
    terminarGeneracion();
    h.reset();
    soltar();
    await carga;
    expect([v.ids(h), v.frescura(h)]).toEqual([[], { desde: null, sinRed: false }]);
    // The failure is still logged, although its effect on the holder is discarded.
    expect(avisos()).toEqual([lineaSinConexion(v.prefijo)]);
  });
});

describe('the copy on the device', () => {
  it('reads as none when this version cannot read it', async () => {
    // A stored copy for the right account whose appointment id is the text "x" where a number is
    // required.
    const almacen = fakePreferences({ copiaMisTurnos: '{"cuenta":41,"en":1,"datos":[{"id":"x"}]}' });
    const prefs = await Preferencias.open({
      openPreferences: almacen.open,
      openSecureTokenStore: fakeSecureTokenStore().open,
      log: () => {},
    });
    // Resolves to null instead of rejecting, so a caller handles an unreadable copy like an absent
    // one. The log line checked next names the field that failed.
    await expect(new CopiaTurnos(prefs, () => 41).lista.leer()).resolves.toBeNull();
    expect(avisos()).toEqual([
      'CopiaTurnos error: RecordError: No se pudo leer datos: "datos[0].id" debe ser un número',
    ]);
  });
});
