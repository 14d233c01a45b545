/** @jest-environment ./jest/node-env.js */
import { ChatEy } from '../entidades/ChatEy';
import { chatMap } from '../entidades/__fixtures__/chats';
import { localMap } from '../entidades/__fixtures__/catalogo';
import { LocalEy } from '../entidades/LocalEy';
import { avisos } from '../testing/consola';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { variables } from '../proceso/variables';
import { ChatsProvider } from './ChatsProvider';
import { EspecialidadesProvider } from './EspecialidadesProvider';
import { EspecialistasProvider } from './EspecialistasProvider';
import { ImagenesProvider } from './ImagenesProvider';
import { LocalesProvider } from './LocalesProvider';
import { OpinioneProvider } from './OpinioneProvider';
import { PagosProvider } from './PagosProvider';
import { PreguntasProvider } from './PreguntasProvider';
import { TarjetasProvider } from './TarjetasProvider';
import { TurnosProvider } from './TurnosProvider';
import type { ChangeNotifier } from './ChangeNotifier';

// Jest hoists these mock calls above the imports, so the providers imported earlier in the text
// already load the fakes. requireActual fetches the fake module itself, without passing through
// another mock.
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast.fake'));

/**
 * One test server serves the whole file. The tests read its record of requests and expect exact
 * counts, so that record has to start empty for each test.
 */
const server = servidorDePrueba();
/**
 * A shallow copy taken while the module loads, before beforeEach writes its first value. afterAll
 * assigns it back over the same object.
 */
const saved = { ...variables };

afterAll(() => {
  Object.assign(variables, saved);
});
// Writes into the shared object instead of replacing it, because the code under test holds a
// reference to that same object. Repeating it before each test undoes whatever an earlier test
// changed there.
beforeEach(() => {
  Object.assign(variables, {
    sessionJwt: 'jwt.de.prueba',
    pushToken: 'fcm-prueba',
    appBuildNumber: 42,
    deviceId: 'did-1',
    deviceModel: 'Pixel 7',
    deviceBrand: 'Google',
  });
});

/** 2024-03-01 10:30 local time: dates travel as milliseconds, never seconds. */
const SLOT = new Date(2024, 2, 1, 10, 30);
/**
 * Form values are compared as strings, so the milliseconds are turned into text here. SLOT is
 * built from local time (month 2 is March), so the expected number follows the time zone of the
 * machine running the test.
 */
const SLOT_MS = String(SLOT.getTime());
const DIA = new Date(2024, 2, 1);

/**
 * The pairs that close the body of an operation whose row sets device. All but the first repeat
 * values assigned in beforeEach, such as v from appBuildNumber 42. Their order matters, since the
 * request is compared as an ordered array.
 */
const DEVICE: ReadonlyArray<readonly [string, string]> = [
  ['so', '1'],
  ['v', '42'],
  ['did', 'did-1'],
  ['dm', 'Pixel 7'],
  ['db', 'Google'],
  ['gcmtoken', 'fcm-prueba'],
];

/**
 * One backend call together with everything it is expected to send, notify and log. The rows are
 * built through row(), which checks the types of holder and call against each other.
 */
interface Row {
  readonly nombre: string;
  /**
   * A factory and not an instance, so that each test works on its own holder and no state passes
   * between rows.
   */
  readonly holder: () => ChangeNotifier;
  /**
   * The parameter is never so that calls on different holder classes fit in one array. The test
   * has to cast the holder when it makes the call.
   */
  readonly call: (h: never) => Promise<unknown>;
  /**
   * Compared exactly with the request target, leading slashes included: most rows expect two, the
   * opinion row expects one.
   */
  readonly path: string;
  readonly operacion: string;
  /**
   * The pairs expected between operacion and the device pairs, in the order they are sent. An
   * empty array means that operacion travels without arguments.
   */
  readonly pares: ReadonlyArray<readonly [string, string]>;
  readonly device?: boolean;
  /** How many times a successful call notifies observers. */
  readonly notificaciones: number;
  /** What it logs, a success reply notwithstanding. */
  readonly log: readonly string[];
}

/**
 * H ties the factory to the call, so inside a row the compiler knows which methods h has. The
 * returned Row drops H. device and log come last because most rows leave them at their defaults:
 * no device pairs and nothing logged.
 */
function row<H extends ChangeNotifier>(
  nombre: string,
  holder: () => H,
  call: (h: H) => Promise<unknown>,
  path: string,
  operacion: string,
  pares: ReadonlyArray<readonly [string, string]>,
  notificaciones: number,
  device = false,
  log: readonly string[] = [],
): Row {
  return {
    nombre,
    holder,
    call: call as (h: never) => Promise<unknown>,
    path,
    operacion,
    pares,
    notificaciones,
    device,
    log,
  };
}

/**
 * The holders used by several rows get a named factory; the others are created inline in their
 * row.
 */
const turnos = () => new TurnosProvider();
const pagos = () => new PagosProvider();
const tarjetas = () => new TarjetasProvider();
const chats = () => new ChatsProvider();

/**
 * A new operation is covered by adding a row here. The numbers in the calls are chosen to differ
 * within a row where they can, so that swapped arguments show up: getHorariosLibres takes service
 * 3, specialist 12 and shop 7, and must send them as ed, ea and idlocal.
 */
const rows: Row[] = [
  row(
    'getLocalesHTTP',
    () => new LocalesProvider(),
    (h) => h.getLocalesHTTP(),
    '//MobileLocales',
    '0',
    [],
    1,
  ),
  row(
    'getEspecialidadesHTTP',
    () => new EspecialidadesProvider(),
    (h) => h.getEspecialidadesHTTP(7),
    '//MobileEspecialidades',
    '0',
    [['idlocal', '7']],
    1,
  ),
  row(
    'getHTTP',
    () => new EspecialistasProvider(),
    (h) => h.getHTTP(7, 3),
    '//MobileEspecialistas',
    '0',
    [
      ['idlocal', '7'],
      ['idespecialidad', '3'],
    ],
    1,
  ),
  row(
    'getEspecialistaCualquieraHTTP',
    () => new EspecialistasProvider(),
    (h) => h.getEspecialistaCualquieraHTTP(7, 3, SLOT),
    '//MobileTurnos',
    '5',
    [
      ['idlocal', '7'],
      ['ed', '3'],
      ['fs', SLOT_MS],
    ],
    // The reply names specialist 7, which an empty list cannot resolve.
    0,
    false,
    [
      'Especialista error: La respuesta del servidor no tiene el formato esperado. (Error: no están cargados los especialistas de 7/3)',
    ],
  ),
  row(
    'getImagenesHTTP',
    () => new ImagenesProvider(),
    (h) => h.getImagenesHTTP(),
    '//MobileImagenes',
    '0',
    [],
    1,
  ),
  row(
    'fetchPreguntas',
    () => new PreguntasProvider(),
    (h) => h.fetchPreguntas(3),
    '//MobilePreguntas',
    '0',
    [['idespecialidad', '3']],
    1,
  ),
  row(
    'insert with no stars and no text',
    () => new OpinioneProvider(),
    (h) => h.insert(7, 0, ''),
    '/MobileOpiniones',
    '1',
    [
      ['stars', '0'],
      ['detalle', ''],
      ['local', '7'],
    ],
    0,
    true,
  ),
  row(
    'getHorariosLibres',
    turnos,
    (h) => h.getHorariosLibres(DIA, 3, 12, 7),
    '//MobileTurnos',
    '4',
    [
      ['idlocal', '7'],
      ['ea', '12'],
      ['ed', '3'],
      ['fs', String(DIA.getTime())],
    ],
    1,
  ),
  row(
    'generarTurno for specialist 12, service 3, shop 7',
    turnos,
    (h) => h.generarTurno(12, 3, SLOT, 7),
    '//MobileTurnos',
    '1',
    [
      ['ea', '12'],
      ['ed', '3'],
      ['fs', SLOT_MS],
      ['idl', '7'],
    ],
    1,
  ),
  row('getMisTurnosHTTP', turnos, (h) => h.getMisTurnosHTTP(), '//MobileTurnos', '2', [], 1),
  row(
    'getPrimerTurnoPendienteHTTP',
    turnos,
    (h) => h.getPrimerTurnoPendienteHTTP(),
    '//MobileTurnos',
    '3',
    [],
    1,
  ),
  row(
    'getCantTurnosPendientesHTTP',
    turnos,
    (h) => h.getCantTurnosPendientesHTTP(),
    '//MobileTurnos',
    '6',
    [],
    1,
  ),
  row('fetchTurnoFavorito', turnos, (h) => h.fetchTurnoFavorito(), '//MobileTurnos', '8', [], 0),
  row(
    'cancelarMiTurno by the customer',
    turnos,
    (h) => h.cancelarMiTurno(15),
    '//MobileTurnos',
    '0',
    [
      ['pagocancelado', '0'],
      ['idte', '15'],
    ],
    1,
  ),
  row(
    'cancelarMiTurno of an unpaid deposit',
    turnos,
    (h) => h.cancelarMiTurno(15, { pagocancelado: 1 }),
    '//MobileTurnos',
    '0',
    [
      ['pagocancelado', '1'],
      ['idte', '15'],
    ],
    1,
  ),
  row('getSeniaCobrada', turnos, (h) => h.getSeniaCobrada(15), '//MobileTurnos', '7', [['idturno', '15']], 1),
  row(
    'getCobraralClienteHTTP',
    pagos,
    (h) => h.getCobraralClienteHTTP(3),
    '//MobilePagos',
    '0',
    [['idespecialidad', '3']],
    1,
  ),
  row(
    'generarPreferencia',
    pagos,
    (h) => h.generarPreferencia(15),
    '//MobilePagos',
    '1',
    [['idturno', '15']],
    1,
  ),
  row(
    'confirmarPreferencia for payment 0 and appointment 15',
    pagos,
    (h) => h.confirmarPreferencia(0, 15),
    '//MobilePagos',
    '2',
    [
      ['idpago', '0'],
      ['idturno', '15'],
    ],
    1,
  ),
  row(
    'cancelarPreferencia',
    pagos,
    (h) => h.cancelarPreferencia(88),
    '//MobilePagos',
    '3',
    [['idpreferencia', '88']],
    0,
  ),
  // Loading on, the cards, loading off.
  row('fetchTarjetas', tarjetas, (h) => h.fetchTarjetas(), '//MobileTarjetas', '0', [], 3),
  row(
    'fetchTarjetasDet for card 0',
    tarjetas,
    (h) => h.fetchTarjetasDet(0),
    '//MobileTarjetas',
    '1',
    [['idtarjetausuario', '0']],
    1,
  ),
  row(
    'sendMensaje',
    chats,
    (h) => h.sendMensaje('Hola & gracias', 1),
    '//MobileChats',
    '0',
    [
      ['idl', '1'],
      ['m', 'Hola & gracias'],
    ],
    1,
  ),
  row(
    'getContadorChatsSinLeerHTTP',
    chats,
    (h) => h.getContadorChatsSinLeerHTTP(),
    '//MobileChats',
    '1',
    [],
    1,
  ),
  row(
    'getChatsHTTP',
    chats,
    (h) => h.getChatsHTTP(2, 1),
    '//MobileChats',
    '3',
    [
      ['idl', '1'],
      ['p', '2'],
    ],
    1,
  ),
  row(
    'getMensaje',
    chats,
    (h) => h.getMensaje(5012),
    '//MobileChats',
    '3',
    [
      ['p', '0'],
      ['idchat', '5012'],
    ],
    0,
  ),
  row(
    'marcarChatsLeidasHTTP for 15 and 16',
    chats,
    (h) => h.marcarChatsLeidasHTTP([15, 16]),
    '//MobileChats',
    '4',
    [['lista', '[15, 16]']],
    1,
  ),
  row(
    'marcarChatsLeidasHTTP for one id',
    chats,
    (h) => h.marcarChatsLeidasHTTP([15]),
    '//MobileChats',
    '4',
    [['lista', '[15]']],
    1,
  ),
];

describe('every backend operation of the state holders', () => {
  // Each row is wrapped with its name in front because %s in the title takes the first element of
  // the tuple.
  it.each(rows.map((r) => [r.nombre, r] as const))('%s', async (_nombre, r) => {
    const holder = r.holder();
    // Read before the call so that the check below counts only the notifications the call itself
    // causes, whatever value a new holder starts from.
    const version = holder.version;

    await r.call(holder as never);

    expect(server.requests).toHaveLength(1);
    // The length check above fails first when no request was recorded, which is what makes the
    // non-null assertion hold.
    const req = server.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.target).toBe(r.path);
    // Compares names, values, order and count at once. The opinion row, for example, expects
    // operacion, its three own pairs and the six device pairs, ten in total; an extra or missing
    // pair fails the test.
    expect(req.pairs).toEqual([['operacion', r.operacion], ...r.pares, ...(r.device ? DEVICE : [])]);
    expect(req.headers.authorization).toBe('Basic jwt.de.prueba');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // An exact difference, so a superfluous notification fails as much as a missing one.
    // fetchTarjetas must give 3, cancelarPreferencia 0.
    expect(holder.version - version).toBe(r.notificaciones);
    // Rows without a log argument compare with an empty array, so any unexpected warning fails
    // them.
    expect(avisos()).toEqual(r.log);
  });

  it('sends an empty value as its key alone', async () => {
    await new OpinioneProvider().insert(7, 0, '');
    // Looks at the raw body because the parsed pairs show only an empty string for detalle, which
    // does not tell "detalle" from "detalle=". The final ampersand shows that more pairs follow
    // local.
    expect(server.lastRequest?.body).toContain('&detalle&local=7&');
  });

  it('sends nothing to mark an empty list read, and succeeds', async () => {
    const holder = new ChatsProvider();
    // The holder answers true by itself here: the next check proves that no request was made.
    await expect(holder.marcarChatsLeidasHTTP([])).resolves.toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the id of a pushed message for the open conversation to be marked read', async () => {
    const holder = new ChatsProvider();
    // Both fields are set before the message arrives, since together they put the holder in the
    // state of a conversation that is open with a shop.
    holder.chatAbierto = true;
    holder.localActual = LocalEy.fromMap(localMap());
    await holder.procesarMensajeRecibido(ChatEy.fromMap(chatMap()));
    // Comparing the whole list also proves that there was just one request. It is operation 4 with
    // a one-element list, the same form that marcarChatsLeidasHTTP([15]) sends.
    expect(server.requests.map((r) => r.pairs)).toEqual([
      [
        ['operacion', '4'],
        ['lista', '[5012]'],
      ],
    ]);
  });
});

describe('local changes of the state holders', () => {
  // These changes are synchronous, so the version can be compared right after the call.
  // vaciarListaChats is the one that must leave it untouched, while clearChats must raise it by
  // one.
  it.each<[string, () => ChangeNotifier, (h: never) => void, number]>([
    ['setTurnoPendiente', turnos, (h: TurnosProvider) => h.setTurnoPendiente(), 1],
    ['setCantTurnoPendientes', turnos, (h: TurnosProvider) => h.setCantTurnoPendientes(), 1],
    ['clearTurnos', turnos, (h: TurnosProvider) => h.clearTurnos(), 1],
    ['setCargando', tarjetas, (h: TarjetasProvider) => h.setCargando(true), 1],
    ['vaciarListaChats', chats, (h: ChatsProvider) => h.vaciarListaChats(), 0],
    ['clearChats', chats, (h: ChatsProvider) => h.clearChats(), 1],
    ['clearChatsContadores', chats, (h: ChatsProvider) => h.clearChatsContadores(), 1],
  ])('%s', (_nombre, holder, change, notificaciones) => {
    const h = holder();
    const version = h.version;
    change(h as never);
    expect(h.version - version).toBe(notificaciones);
  });

  it('procesarTurnoCreadoModificado starts the four refreshes and returns at once', async () => {
    const h = turnos();
    const version = h.version;
    h.procesarTurnoCreadoModificado();
    // Nothing has been awaited yet, so no reply can have been applied and the version must still
    // be the old one.
    expect(h.version).toBe(version);
    // Four requests but three notifications: operations 2, 3 and 6 notify once each, and 8, the
    // favourite, does not, as in the rows above. Waiting for both counts keeps the refreshes from
    // running on after the test.
    await waitFor(() => server.requests.length === 4 && h.version - version === 3);
    // Sorted because the four requests start together and their order of arrival is not part of
    // the rule.
    expect(server.requests.map((r) => r.operacion).sort()).toEqual(['2', '3', '6', '8']);
  });
});

/**
 * Checks the condition about every 5 ms, at most 200 times, so it gives up after roughly a second.
 * The last expect turns a condition that never came true into a failed test; one that already
 * holds returns without waiting.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}
