/** @jest-environment ./jest/node-env.js */
import { especialistaMap, localMap } from '../entidades/__fixtures__/catalogo';
import { chatMap } from '../entidades/__fixtures__/chats';
import { cobrarSeniaMap } from '../entidades/__fixtures__/pagos';
import { tarjetaUsuarioDetMap, tarjetaUsuarioMap } from '../entidades/__fixtures__/tarjetas';
import { horarioLibreMap, turnoLiteMap } from '../entidades/__fixtures__/turnos';
import { longToastsShown, toastsShown } from '../platform/toast.fake';
import { avisos } from '../testing/consola';
import { type Answer, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { Failure, type FailureKind, Refusal } from '../utilidades/envelope';
import { variables } from '../proceso/variables';
import type { ChangeNotifier } from './ChangeNotifier';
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

// Makes each listed backend operation fail in up to four ways and checks how it reports the
// failure and what its holder keeps. Each `fila` call describes one operation, and its `probar`
// prepares a holder with good replies, switches the server to the failing one, makes the call,
// then checks the outcome, state, log and notifications. `casos` pairs the rows with the classes
// of failure that apply to them, and a single test runs them all. The toast and badge modules are
// replaced by fakes, so shown messages can be read back.
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
// Jest moves these calls above the imports, so the providers load the fake too. The fake's lists
// are the same ones this test imports.
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast.fake'));

const server = servidorDePrueba();
/**
 * The shop loads change this shared count, so it is restored after the last test.
 */
const savedShopCount = variables.startupShopCount;

afterAll(() => {
  variables.startupShopCount = savedShopCount;
});
beforeEach(() => {
  // Emptied in place, because the fake keeps adding to this same array.
  toastsShown.length = 0;
  longToastsShown.length = 0;
});

const TEXTO = 'Ya no hay lugar para ese horario';
/**
 * In order: the server refuses with a text, the connection drops, the body is not JSON, or the
 * JSON is well formed but its data has the wrong shape.
 */
type Clase = 'rechazo' | 'transporte' | 'noJson' | 'forma';
/**
 * 'rechazo' has no entry because it arrives as a `Refusal`, while the other three arrive as a
 * `Failure` with one of these kinds.
 */
const KIND: Record<Exclude<Clase, 'rechazo'>, FailureKind> = {
  transporte: 'transport',
  noJson: 'parse',
  forma: 'shape',
};

/**
 * How an operation reports a failure: `traga` swallows it and leaves `estado`; `registraYFalla` and
 * `textoDelServidor` reject (the first's refusal text starts with "Exception: ", the second's is the
 * server's own and unlogged); `falso` resolves false; `chat` rejects with the server's text and logs
 * it; `envio` shows every failure in the long toast and rejects like `textoDelServidor`.
 */
type Variante = 'traga' | 'registraYFalla' | 'textoDelServidor' | 'falso' | 'chat' | 'envio';

/**
 * Does not mention the holder's type, so rows for different providers fit in one array; `probar`
 * keeps the typed part inside its closure.
 */
interface Fila {
  readonly nombre: string;
  readonly path: string;
  readonly operacion: string;
  readonly variante: Variante;
  /**
   * How the logged line must start, or null when the operation logs nothing for any class of
   * failure.
   */
  readonly prefijo: string | null;
  /** A success reply of the wrong shape; absent when the operation reads nothing of the reply. */
  readonly forma?: Answer;
  readonly probar: (clase: Clase) => Promise<void>;
}

interface CasoFallo<H extends ChangeNotifier> {
  readonly holder: () => H;
  /** Runs against successful replies before the failing call: the state the failure must respect. */
  readonly preparar?: (h: H) => Promise<unknown>;
  readonly call: (h: H) => Promise<unknown>;
  /** What the holder shows of itself; for `traga` also what the operation completes with. */
  readonly estado?: (h: H) => unknown;
  /** The state after the failure, when it is not the state before it. */
  readonly tras?: (h: H) => unknown;
  readonly extra?: (h: H, clase: Clase) => void;
  /** Notifications during a failed call. */
  readonly notificaciones?: number | ((clase: Clase) => number);
}

/**
 * Infers `H` from `caso.holder`, so each row's callbacks are checked against their own provider
 * before the type is hidden in `Fila`.
 */
function fila<H extends ChangeNotifier>(
  nombre: string,
  path: string,
  operacion: string,
  variante: Variante,
  prefijo: string | null,
  forma: Answer | undefined,
  caso: CasoFallo<H>,
): Fila {
  return {
    nombre,
    path,
    operacion,
    variante,
    prefijo,
    forma,
    probar: async (clase) => {
      const h = caso.holder();
      await caso.preparar?.(h);
      // Taken after `preparar` and before the failing call, as this is the state that must survive
      // unless the row gives `tras`.
      const antes = caso.estado?.(h);
      // Must come after `preparar`, which needs successful replies from what is often the same
      // path and operation.
      server.on(path, operacion, fallo(clase, forma));
      // Read after `preparar`, so only notifications of the failing call are counted.
      const version = h.version;

      // Turns both outcomes into an object, so a rejection does not end the test and the state,
      // log and notifications are still checked.
      const resultado = await caso.call(h).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );

      comprobarDesenlace(variante, clase, resultado);
      if (caso.estado) {
        const despues = caso.estado(h);
        // Without `tras` the failure must leave the state equal to the one before it; with `tras`
        // the row names the new state, such as an empty list.
        expect(despues).toEqual(caso.tras ? caso.tras(h) : antes);
        // A swallowed failure must also complete with what the holder now shows, so caller and
        // screen agree.
        if (variante === 'traga') expect(resultado).toEqual({ value: despues });
      }
      caso.extra?.(h, clase);
      comprobarLog(variante, clase, prefijo);
      const n = caso.notificaciones;
      // A row that says nothing about notifications expects none.
      expect(h.version - version).toBe(typeof n === 'function' ? n(clase) : (n ?? 0));
    },
  };
}

function fallo(clase: Clase, forma: Answer | undefined): Answer {
  switch (clase) {
    case 'rechazo':
      return refusal(TEXTO);
    case 'transporte':
      return { drop: true };
    case 'noJson':
      // The status is 200, so the failure must come from reading the body and not from the status
      // code.
      return { raw: '<html><body>Bad Gateway</body></html>', status: 200, contentType: 'text/html' };
    case 'forma':
      // Present whenever this branch runs, because `casos` leaves out the 'forma' case for rows
      // without such a reply.
      return forma!;
  }
}

function comprobarDesenlace(
  variante: Variante,
  clase: Clase,
  r: { value: unknown } | { error: unknown },
): void {
  if (variante === 'traga') {
    expect(r).not.toHaveProperty('error');
  } else if (variante === 'falso') {
    // Tested before the class of failure, since this variant resolves false for a refusal as well.
    expect(r).toEqual({ value: false });
  } else if (clase === 'rechazo') {
    expect(r).toHaveProperty('error');
    const error = (r as { error: unknown }).error;
    expect(error).toBeInstanceOf(Refusal);
    // With the refusal text used here, 'registraYFalla' gives 'Exception: Ya no hay lugar para ese
    // horario'; the other rejecting variants give the bare text.
    expect((error as Error).message).toBe(variante === 'registraYFalla' ? `Exception: ${TEXTO}` : TEXTO);
  } else {
    expect(r).toHaveProperty('error');
    const error = (r as { error: unknown }).error;
    expect(error).toBeInstanceOf(Failure);
    // Only the three classes other than 'rechazo' reach this branch, and each has its entry in
    // `KIND`.
    expect((error as Failure).kind).toBe(KIND[clase]);
  }
}

function comprobarLog(variante: Variante, clase: Clase, prefijo: string | null): void {
  const lines = avisos();
  // Nothing is logged when the row has no prefix, or when a refusal already reaches the caller as
  // the server's own text in these two variants. 'chat' is not among them: it logs refusals too.
  const sinLinea =
    prefijo === null || (clase === 'rechazo' && (variante === 'textoDelServidor' || variante === 'envio'));
  if (sinLinea) {
    expect(lines).toEqual([]);
    return;
  }
  expect(lines).toHaveLength(1);
  // Only the start is compared, because the rest of the line depends on the class of failure.
  expect(lines[0]!.startsWith(prefijo + ' ')).toBe(true);
}

const turnos = () => new TurnosProvider();
const pagos = () => new PagosProvider();
const chats = () => new ChatsProvider();
const tarjetas = () => new TarjetasProvider();

const filas: Fila[] = [
  fila(
    'getLocalesHTTP',
    '//MobileLocales',
    '0',
    'traga',
    'Locales error:',
    ok([{ ...localMap(), barrio: null }]),
    {
      holder: () => new LocalesProvider(),
      preparar: (h) => h.getLocalesHTTP(),
      call: (h) => h.getLocalesHTTP(),
      estado: (h) => h.getLocales(),
      extra: () => expect(variables.startupShopCount).toBe(1),
    },
  ),
  fila('getEspecialidadesHTTP', '//MobileEspecialidades', '0', 'traga', 'Especialidades error:', ok({}), {
    holder: () => new EspecialidadesProvider(),
    preparar: (h) => h.getEspecialidadesHTTP(1),
    // The same shop as in `preparar`: loading another one would empty the list as it starts, and
    // the old entries could not be expected to stay.
    call: (h) => h.getEspecialidadesHTTP(1),
    estado: (h) => h.getEspecialidades(),
  }),
  fila(
    'getHTTP',
    '//MobileEspecialistas',
    '0',
    'traga',
    'Especialista error:',
    ok([{ ...especialistaMap(), listaHorarios: null }]),
    {
      holder: () => new EspecialistasProvider(),
      preparar: (h) => h.getHTTP(1, 3),
      call: (h) => h.getHTTP(1, 3),
      // Copied, so that `antes` would not change along with the holder's own array.
      estado: (h) => [...h.especialistas],
    },
  ),
  fila(
    'getEspecialistaCualquieraHTTP',
    '//MobileTurnos',
    '5',
    'traga',
    'Especialista error:',
    ok(['siete']),
    {
      holder: () => new EspecialistasProvider(),
      preparar: async (h) => {
        // The specialists come first, because the ids of the next reply are resolved against this
        // list.
        await h.getHTTP(1, 3);
        await h.getEspecialistaCualquieraHTTP(1, 3, new Date(2025, 2, 14, 10, 30));
      },
      // Asks for 11:00 after a good answer for 10:30. Those free at the earlier slot must not be
      // offered for this one, hence the empty `tras`.
      call: (h) => h.getEspecialistaCualquieraHTTP(1, 3, new Date(2025, 2, 14, 11)),
      estado: (h) => [...h.especialistasCualquiera],
      tras: () => [],
    },
  ),
  fila('getImagenesHTTP', '//MobileImagenes', '0', 'traga', 'Imagenes error:', ok('galeria'), {
    holder: () => new ImagenesProvider(),
    preparar: (h) => h.getImagenesHTTP(),
    call: (h) => h.getImagenesHTTP(),
    estado: (h) => h.getImagenes(),
  }),
  fila('fetchPreguntas', '//MobilePreguntas', '0', 'traga', null, ok(null), {
    holder: () => new PreguntasProvider(),
    preparar: (h) => h.fetchPreguntas(3),
    call: (h) => h.fetchPreguntas(3),
    estado: (h) => h.get(),
    // Even a failed reload of the same service ends empty, unlike the specialties and specialists
    // above.
    tras: () => [],
  }),
  fila(
    'insert',
    '/MobileOpiniones',
    '1',
    'textoDelServidor',
    'Opiniones error:',
    { json: { status: 0 } },
    {
      holder: () => new OpinioneProvider(),
      // The row has no `estado`, so only the outcome, the log and the absence of notifications are
      // checked.
      call: (h) => h.insert(1, 5, 'Excelente atención'),
    },
  ),
  fila(
    'getHorariosLibres',
    '//MobileTurnos',
    '4',
    'traga',
    'getHorariosLibres Turnos error:',
    ok({ lista: [horarioLibreMap()] }),
    {
      holder: turnos,
      preparar: (h) => h.getHorariosLibres(new Date(2025, 2, 14), 3, 7, 1),
      // Another day than in `preparar`, so the free times of the 14th must be gone after the
      // failure.
      call: (h) => h.getHorariosLibres(new Date(2025, 2, 15), 3, 7, 1),
      estado: (h) => [...h.horariosLibres],
      tras: () => [],
      // A refusal shows the server's text. Any other failure must still leave a message, neither
      // empty nor the heading of the day loaded before: 14 March 2025 is a Friday.
      extra: (h, clase) => {
        if (clase === 'rechazo') expect(h.mensajeHorarios).toBe(TEXTO);
        else expect(h.mensajeHorarios).not.toMatch(/^(|Horarios del viernes)$/);
      },
    },
  ),
  fila('generarTurno', '//MobileTurnos', '1', 'registraYFalla', 'generarTurno Turnos error:', ok('1300'), {
    holder: turnos,
    preparar: (h) => h.generarTurno(7, 3, new Date(2025, 2, 14, 10, 30), 1),
    call: (h) => h.generarTurno(7, 3, new Date(2025, 2, 14, 11), 1),
    estado: (h) => h.idTurnoCreado,
    // The id of the booking made in `preparar` must not remain, or it could be taken for the one
    // that has just failed.
    tras: () => 0,
  }),
  fila(
    'getMisTurnosHTTP',
    '//MobileTurnos',
    '2',
    'traga',
    'Turnos error:',
    ok([turnoLiteMap(), { ...turnoLiteMap(), estado: null }]),
    {
      holder: turnos,
      // The wrong-shape reply holds one good record and one with a null `estado`: the bad one
      // spoils the whole reply, and the earlier list stays complete.
      preparar: (h) => h.getMisTurnosHTTP(),
      call: (h) => h.getMisTurnosHTTP(),
      // The list on screen is now marked as loaded before the network went.
      notificaciones: (clase) => (clase === 'transporte' ? 1 : 0),
      estado: (h) => [...h.misTurnos],
    },
  ),
  fila(
    'getPrimerTurnoPendienteHTTP',
    '//MobileTurnos',
    '3',
    'traga',
    'getPrimerTurnoPendienteHTTP Turnos error:',
    ok([{ ...turnoLiteMap(), start: null }]),
    {
      holder: turnos,
      preparar: (h) => h.getPrimerTurnoPendienteHTTP(),
      call: (h) => h.getPrimerTurnoPendienteHTTP(),
      // The list on screen is now marked as loaded before the network went.
      notificaciones: (clase) => (clase === 'transporte' ? 1 : 0),
      estado: (h) => h.turnoPendiente,
    },
  ),
  fila(
    'getCantTurnosPendientesHTTP',
    '//MobileTurnos',
    '6',
    'traga',
    'getCantTurnosPendientesHTTP Turnos error:',
    ok(2.5),
    {
      holder: turnos,
      preparar: (h) => h.getCantTurnosPendientesHTTP(),
      // The wrong-shape reply is 2.5: a number, but not a whole one, so it cannot be a count and
      // the earlier count stays.
      call: (h) => h.getCantTurnosPendientesHTTP(),
      estado: (h) => h.cantTurnosPendientes,
    },
  ),
  fila('fetchTurnoFavorito', '//MobileTurnos', '8', 'traga', 'fetchTurnoFavorito Turnos error:', ok({}), {
    holder: turnos,
    preparar: (h) => h.fetchTurnoFavorito(),
    call: (h) => h.fetchTurnoFavorito(),
    estado: (h) => h.turnoFavorito,
  }),
  fila(
    'cancelarMiTurno',
    '//MobileTurnos',
    '0',
    'registraYFalla',
    'cancelarMiTurno Turnos error:',
    undefined,
    {
      holder: turnos,
      preparar: (h) => h.getMisTurnosHTTP(),
      call: (h) => h.cancelarMiTurno(1201),
      // The appointment stays in the list when the cancellation fails, since the server has not
      // confirmed it.
      estado: (h) => [...h.misTurnos],
    },
  ),
  fila(
    'getSeniaCobrada',
    '//MobileTurnos',
    '7',
    'registraYFalla',
    'getSeniaCobrada Turnos error:',
    undefined,
    {
      holder: turnos,
      call: (h) => h.getSeniaCobrada(1201),
    },
  ),
  // Unknown terms must not read as "no deposit": the confirmation needs the failure and its text.
  fila('getCobraralClienteHTTP', '//MobilePagos', '0', 'registraYFalla', ' error:', ok([cobrarSeniaMap()]), {
    holder: pagos,
    preparar: (h) => h.getCobraralClienteHTTP(3),
    call: (h) => h.getCobraralClienteHTTP(3),
    estado: (h) => h.cobrarSenia,
    // The terms loaded in `preparar` are dropped even though the same service is asked again.
    tras: () => null,
  }),
  fila(
    'generarPreferencia',
    '//MobilePagos',
    '1',
    'registraYFalla',
    ' error:',
    ok('https://corvel.example/checkout'),
    {
      holder: pagos,
      preparar: (h) => h.generarPreferencia(1201),
      // Appointment 1202 fails after 1201 succeeded; keeping the old preference would tie 1201's
      // payment to another appointment.
      call: (h) => h.generarPreferencia(1202),
      estado: (h) => h.preferencia,
      tras: () => null,
    },
  ),
  fila('confirmarPreferencia', '//MobilePagos', '2', 'traga', ' error:', undefined, {
    holder: pagos,
    call: (h) => h.confirmarPreferencia(123, 1201),
    // Returns undefined so that the check for swallowed failures requires the call to complete
    // with undefined.
    estado: () => undefined,
  }),
  fila('cancelarPreferencia', '//MobilePagos', '3', 'registraYFalla', ' error:', undefined, {
    holder: pagos,
    preparar: (h) => h.generarPreferencia(1201),
    call: (h) => h.cancelarPreferencia(88),
    estado: (h) => h.preferencia,
    // The preference is forgotten even when its cancellation fails, although the caller still gets
    // the error.
    tras: () => null,
  }),
  fila(
    'fetchTarjetas',
    '//MobileTarjetas',
    '0',
    'traga',
    ' error:',
    ok([{ ...tarjetaUsuarioMap(), lista: null }]),
    {
      holder: tarjetas,
      preparar: (h) => h.fetchTarjetas(),
      call: (h) => h.fetchTarjetas(),
      estado: (h) => h.getTarjetas(),
      // The loading mark must be off again after a failure, or the screen would seem to load
      // forever.
      extra: (h) => expect(h.cargando).toBe(false),
      // Loading on and off, with the cards left alone in between.
      notificaciones: 2,
    },
  ),
  fila(
    'fetchTarjetasDet',
    '//MobileTarjetas',
    '1',
    'traga',
    ' error:',
    ok([{ ...tarjetaUsuarioDetMap(), turno: null }]),
    {
      holder: tarjetas,
      preparar: (h) => h.fetchTarjetasDet(610),
      call: (h) => h.fetchTarjetasDet(610),
      estado: (h) => h.getlistadet(),
    },
  ),
  fila('sendMensaje', '//MobileChats', '0', 'envio', 'Chat error:', ok([{ ...chatMap(), origen: null }]), {
    holder: chats,
    preparar: (h) => h.getChatsHTTP(0, 1),
    call: (h) => h.sendMensaje('¿Tienen lugar el sábado?', 1),
    estado: (h) => h.getChats(),
    // The screen keeps the typed text on any failure; the toast says why.
    extra: (_h, clase) => {
      // Has no text for 'noJson' and 'forma'; those two fall back to the pattern below, which
      // checks only how the message starts.
      const porque: Partial<Record<Clase, string>> = {
        rechazo: TEXTO,
        transporte: 'No se pudo conectar con el servidor.',
      };
      expect(longToastsShown).toEqual([porque[clase] ?? expect.stringMatching(/^La respuesta del servidor/)]);
      // The failure must appear in the long toast alone, not in the ordinary one as well.
      expect(toastsShown).toEqual([]);
    },
  }),
  fila('getContadorChatsSinLeerHTTP', '//MobileChats', '1', 'chat', 'Chat error:', ok({}), {
    holder: chats,
    preparar: (h) => h.getContadorChatsSinLeerHTTP(),
    call: (h) => h.getContadorChatsSinLeerHTTP(),
    estado: (h) => [...h.listaContadores],
  }),
  fila(
    'getChatsHTTP',
    '//MobileChats',
    '3',
    'chat',
    'Chat error:',
    ok([{ ...chatMap(), id: 5013, fa: null }]),
    {
      holder: chats,
      preparar: (h) => h.getChatsHTTP(0, 1),
      // Asks with a different first argument than `preparar`, and the chats already held must
      // survive the failure.
      call: (h) => h.getChatsHTTP(1, 1),
      estado: (h) => h.getChats(),
    },
  ),
  fila('getMensaje', '//MobileChats', '3', 'chat', 'Chat error:', ok([{ ...chatMap(), destino: null }]), {
    holder: chats,
    // There is no `preparar`, so the state to preserve is that of a new holder.
    call: (h) => h.getMensaje(5012),
    estado: (h) => h.getChats(),
  }),
  fila('marcarChatsLeidasHTTP', '//MobileChats', '4', 'falso', 'Chat error:', undefined, {
    holder: chats,
    preparar: (h) => h.getChatsHTTP(0, 1),
    // The failure shows only as a false result and a logged line; the chats held must stay as they
    // were.
    call: (h) => h.marcarChatsLeidasHTTP([5012]),
    estado: (h) => h.getChats(),
  }),
];

/**
 * A row gives four cases, or three when it has no wrong-shape reply, as with `cancelarMiTurno`.
 * The title joins operation, variant and class, for example 'getHTTP (traga): forma'.
 */
const casos = filas.flatMap((f) =>
  (['rechazo', 'transporte', 'noJson', 'forma'] as const)
    .filter((clase) => clase !== 'forma' || f.forma !== undefined)
    .map((clase) => [`${f.nombre} (${f.variante}): ${clase}`, f, clase] as const),
);

describe('failures of every backend operation', () => {
  it.each(casos)('%s', async (_nombre, f, clase) => {
    await f.probar(clase);
  });
});
