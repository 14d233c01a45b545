/** @jest-environment ./jest/node-env.js */
import { usuarioMap } from '../../entidades/__fixtures__';
import { preferenciaLiteMap } from '../../entidades/__fixtures__/pagos';
import type { Href } from '../../navegacion/enrutador';
import { recibirLink } from '../../navegacion/recepcionLinks';
import { FakeBrowserTab } from '../../platform/browserTab.fake';
import { createHolders, type Holders } from '../../providers/registry';
import { avisos } from '../../testing/consola';
import { type Answer, lineaSinConexion, ok, refusal } from '../../testing/scriptedServer';
import { servidorDePrueba } from '../../testing/servidorDePrueba';
import { preferenciasDePrueba } from '../../testing/holdersDePrueba';
import { FakeOverlayApi } from '../../utilidades/overlayApi.fake';
import { variables } from '../../proceso/variables';
import { reservarConSenia, volverAlPago } from './checkout';
import { tomarRetornoEnEspera } from './retornoEnEspera';
import type { ContextoPago } from './pagoContexto';
import {
  CANCELAR_LA_RESERVA,
  MAS_TARDE,
  NO_RECIBIMOS_EL_PAGO,
  procesarPosiblePagoCancelado,
  REINTENTAR,
  REINTENTAR_EL_PAGO,
} from './pagoPendiente';
import { procesarPagoMAIN } from './pagoRetorno';
import { HORARIO_LIBERADO, HORARIO_POR_LIBERAR, procesarPago } from './procesarPago';

const server = servidorDePrueba();

/**
 * The appointment and the preference have different ids, so a request or route that swapped them
 * would not match.
 */
const TURNO = 57;
const PREF = 9;
const LINKPAGO = 'https://pagos.example/checkout/abc';

interface Escena {
  holders: Holders;
  overlay: FakeOverlayApi;
  tab: FakeBrowserTab;
  /** Where the customer was taken, in order: "push …", "pila …", "principal". */
  pantallas: string[];
  logs: string[];
  ctx: ContextoPago;
}

/**
 * Flattens a route into one comparable string, with the parameters in the order the object holds
 * them: resultadoDePago(false, 57, 9) becomes
 * `/PagoProcesarPage?seniacobrada=0&idturno=57&idpreferenciamia=9`. URLSearchParams also encodes
 * the values, so expected strings must be written encoded.
 */
function ruta(href: Href): string {
  if (typeof href === 'string') return href;
  const params = new URLSearchParams(href.params as Record<string, string>).toString();
  return params ? `${href.pathname}?${params}` : href.pathname;
}

/**
 * Builds fresh holders, overlay and tab for one test. The scripted server is shared by the whole
 * file, so the sign-in request is dropped from its record before the test starts counting.
 */
async function escena({ conectado = true } = {}): Promise<Escena> {
  const holders = createHolders(await preferenciasDePrueba());
  if (conectado) {
    server.on('/MobileUsuarios', '0', ok([usuarioMap()]));
    await holders.AuthProvider.login('carolina@example.com', 'secreta');
    server.requests.length = 0;
  }
  const overlay = new FakeOverlayApi();
  const tab = new FakeBrowserTab();
  const pantallas: string[] = [];
  const logs: string[] = [];
  const ctx: ContextoPago = {
    holders: () => holders,
    overlay,
    tab,
    navegar: {
      push: (h) => pantallas.push(`push ${ruta(h)}`),
      reemplazarPilaCon: (h) => pantallas.push(`pila ${ruta(h)}`),
      principal: () => pantallas.push('principal'),
    },
    // Failures logged through the context end up in this array and not in avisos(). That is why
    // the row whose page cannot be opened expects no logged line, although reservarConSenia logs
    // `abrir checkout error:` there.
    log: (prefix) => logs.push(prefix),
    // Resolves at once, so waits requested through the context cost the tests no real time.
    esperar: async () => undefined,
  };
  return { holders, overlay, tab, pantallas, logs, ctx };
}

/** A checkout of this run: appointment 57 booked, preference 9 created, page opened. */
async function conCheckoutPendiente(e: Escena, { preferencia = PREF } = {}): Promise<void> {
  // The answers are scripted before the two provider calls that consume them. The ids they carry,
  // 57 and 9 by default, are the ones the settlement must later find in the holders.
  server.on('//MobileTurnos', '1', ok(TURNO));
  server.on('//MobilePagos', '1', ok({ ...preferenciaLiteMap(), id: preferencia, linkpago: LINKPAGO }));
  await e.holders.TurnosProvider.generarTurno(3, 4, new Date(2030, 0, 7, 10), 1);
  await e.holders.PagosProvider.generarPreferencia(TURNO);
  // reservarConSenia raises this flag itself, but here the providers are called directly, so it
  // has to be raised by hand or nothing would count as pending.
  e.holders.PagosProvider.pagoEnProceso = true;
  // Drops the booking and preference requests, so expected lists begin with the settlement.
  server.requests.length = 0;
}

/** The requests sent, as "path op key=value…" (device parameters left out). */
function enviados(): string[] {
  // A request parameter missing from this set is invisible to the expectations; a new one worth
  // checking must be added here.
  const propios = new Set(['idpago', 'idturno', 'idte', 'pagocancelado', 'idpreferencia']);
  // The pairs keep the order in which they were sent, so `pagocancelado=1 idte=57` would not match
  // the same two values reversed.
  return server.requests.map((r) =>
    [r.path, r.operacion, ...r.pairs.filter(([k]) => propios.has(k)).map(([k, v]) => `${k}=${v}`)].join(' '),
  );
}

/**
 * The possible answers to the question whether the deposit was collected: 1 is yes and 0 is no,
 * while the last three give no answer at all and must leave the checkout pending.
 */
const SENIA = {
  cobrada: ok(1),
  noCobrada: ok(0),
  rechazo: refusal('Turno inexistente'),
  caida: { drop: true } as const,
  sinServidor: { json: { error: 'x' }, status: 502 },
};
/** The line asking whether the deposit was collected logs, by the answer it got (none on a success). */
const LINEA_SENIA = new Map<Answer, unknown>([
  [SENIA.rechazo, 'getSeniaCobrada Turnos error: Exception: Turno inexistente'],
  [SENIA.caida, lineaSinConexion('getSeniaCobrada Turnos error:')],
  [SENIA.sinServidor, 'getSeniaCobrada Turnos error: Exception'],
]);
/**
 * The map is keyed by object identity, so a row has to use the SENIA constants themselves; an
 * equal answer built anew would be taken for one that logs nothing.
 */
const logDeSenia = (senia: Answer) => (LINEA_SENIA.has(senia) ? [LINEA_SENIA.get(senia)] : []);
const PREGUNTA = `//MobileTurnos 7 idturno=${TURNO}`;
/**
 * Preference 0 stands for a result that does not belong to the checkout under way; procesarPago
 * gives nothing up when it receives it.
 */
const resultado = (c: 0 | 1, turno: number, pref: number) =>
  `push /PagoProcesarPage?seniacobrada=${c}&idturno=${turno}&idpreferenciamia=${pref}`;

beforeEach(() => {
  // This variable is module state and outlives a test, so it is cleared to keep one test's link
  // from reaching the next.
  variables.ultimoLinkRecibido = '';
});

describe('a return link', () => {
  const propio = (q: string) => `corvel://pago?turno=${TURNO}&ref=${PREF}${q}`;
  // After the name, the columns are the link, whether a checkout is pending, the backend's answer
  // on the deposit, the requests expected in order, the screens expected, and whether the checkout
  // is still pending afterwards. The link's own state is not proof of payment: the made-up link
  // says approved, but the answer 0 leads to result 0.
  it.each<[string, string, boolean, Answer, string[], string[], boolean]>([
    [
      'paid, and the backend agrees',
      propio('&estado=approved&payment_id=123'),
      true,
      SENIA.cobrada,
      [`//MobilePagos 2 idpago=123 idturno=${TURNO}`, PREGUNTA],
      [resultado(1, TURNO, PREF)],
      false,
    ],
    [
      'paid by its own word, but the backend has no payment (a made-up link)',
      propio('&estado=approved&payment_id=5'),
      true,
      SENIA.noCobrada,
      [`//MobilePagos 2 idpago=5 idturno=${TURNO}`, PREGUNTA],
      [resultado(0, TURNO, PREF)],
      false,
    ],
    [
      'failed: asks, and never confirms',
      propio('&estado=failure&payment_id=7'),
      true,
      SENIA.noCobrada,
      [PREGUNTA],
      [resultado(0, TURNO, PREF)],
      false,
    ],
    [
      'of another appointment: its own result, nothing of this checkout given up',
      'corvel://pago?turno=60&ref=4&estado=failure',
      true,
      SENIA.noCobrada,
      ['//MobileTurnos 7 idturno=60'],
      [resultado(0, 60, 0)],
      true,
    ],
    [
      'of this appointment with another preference',
      `corvel://pago?turno=${TURNO}&ref=3&estado=failure`,
      true,
      SENIA.noCobrada,
      [PREGUNTA],
      [resultado(0, TURNO, 0)],
      true,
    ],
    [
      'the backend refuses to answer: nothing given up, still pending',
      propio('&estado=failure'),
      true,
      SENIA.rechazo,
      [PREGUNTA],
      ['principal'],
      true,
    ],
    [
      'the connection drops: nothing given up, still pending',
      propio('&estado=approved&payment_id=1'),
      true,
      SENIA.caida,
      [`//MobilePagos 2 idpago=1 idturno=${TURNO}`, PREGUNTA],
      ['principal'],
      true,
    ],
    [
      'already settled by the return to the app',
      propio('&estado=approved&payment_id=123'),
      false,
      SENIA.cobrada,
      [],
      [],
      false,
    ],
    ['not a payment return', `corvel://pago?turno=${TURNO}&ref=0`, true, SENIA.cobrada, [], [], true],
  ])('%s', async (_caso, link, pendiente, senia, pedidos, pantallas, sigue) => {
    const e = await escena();
    await conCheckoutPendiente(e);
    // Overrides the flag the helper has just raised. With false, the link finds its checkout
    // already settled and must cause neither a request nor a screen.
    e.holders.PagosProvider.pagoEnProceso = pendiente;
    server.on('//MobileTurnos', '7', senia);

    await procesarPagoMAIN(link, e.ctx);

    // Compared in order: a payment id is reported to the backend before the deposit is asked
    // about, otherwise the answer could predate the payment.
    expect(enviados()).toEqual(pedidos);
    expect(e.pantallas).toEqual(pantallas);
    expect(e.holders.PagosProvider.pagoEnProceso).toBe(sigue);
    expect(e.overlay.openLoaders).toEqual([]);
    // Landing on the main screen marks the rows where the backend gave no answer. The customer is
    // told so once; the other rows must stay silent.
    if (pantallas[0] === 'principal') expect(e.overlay.alerts).toHaveLength(1);
    else expect(e.overlay.alerts).toEqual([]);
    expect(avisos()).toEqual(logDeSenia(senia));
  });

  it('waits for the sign-in while nobody is signed in, for whoever signs in next', async () => {
    const e = await escena({ conectado: false });
    server.requests.length = 0;
    await procesarPagoMAIN(propio('&estado=failure'), e.ctx);
    expect(enviados()).toEqual([]);
    expect(e.pantallas).toEqual([]);
    expect(e.overlay.alerts).toHaveLength(1);
    // Taking the waiting link also removes it, hence the null on the second call: a later sign-in
    // must not handle the same link again.
    expect(tomarRetornoEnEspera(e.holders)).toBe(propio('&estado=failure'));
    expect(tomarRetornoEnEspera(e.holders)).toBeNull();
  });

  it('is handled once, whether the link or the return to the app comes first', async () => {
    const link = propio('&estado=approved&payment_id=123');
    // Both orders must end the same way, with one screen and one question to the backend.
    // Whichever comes first settles the checkout, and the other finds nothing pending.
    for (const primero of ['link', 'vuelta'] as const) {
      const e = await escena();
      await conCheckoutPendiente(e);
      e.tab.avisaCierre = false;
      // Both rounds use the same link, so the last one received is cleared again between them;
      // beforeEach runs once for the whole test.
      variables.ultimoLinkRecibido = '';
      if (primero === 'link') {
        await procesarPagoMAIN(link, e.ctx);
        await procesarPosiblePagoCancelado(e.ctx);
      } else {
        await procesarPosiblePagoCancelado(e.ctx);
        await procesarPagoMAIN(link, e.ctx);
      }
      expect(e.pantallas).toHaveLength(1);
      expect(server.requestsTo('//MobileTurnos', '7')).toHaveLength(1);
      server.requests.length = 0;
    }
  });
});

describe('a checkout left open while the customer books something else', () => {
  it.each<[string, (e: Escena) => Promise<void>]>([
    [
      'its return link',
      (e) => procesarPagoMAIN(`corvel://pago?turno=${TURNO}&ref=${PREF}&estado=failure`, e.ctx),
    ],
    ['its window closed', (e) => procesarPosiblePagoCancelado(e.ctx)],
  ])('%s settles its own appointment, not the one booked since', async (_caso, terminar) => {
    const e = await escena();
    await conCheckoutPendiente(e);
    // Replaces the answer 57 scripted by the helper, so the second booking gets an id of its own.
    server.on('//MobileTurnos', '1', ok(99));
    await e.holders.TurnosProvider.generarTurno(3, 5, new Date(2030, 0, 8, 11), 1);
    // Guards the point of the test: the latest appointment is now 99, so a settlement that read
    // idTurnoCreado would ask about 99 instead of 57.
    expect(e.holders.TurnosProvider.idTurnoCreado).toBe(99);
    server.on('//MobileTurnos', '7', SENIA.noCobrada);
    server.requests.length = 0;

    await terminar(e);

    expect(enviados()).toEqual([PREGUNTA]);
    // Preference 9 is still the current one, because the second booking created no checkout.
    expect(e.pantallas).toEqual([resultado(0, TURNO, PREF)]);
  });
});

describe('the return to the app', () => {
  // Fields left out of the state object fall back to a pending checkout, no view shown and
  // preference 9. The last column is whether the checkout is still pending: it stays so while the
  // view is shown or when the backend cannot answer, so that a later return can settle it.
  it.each<
    [
      string,
      { pendiente?: boolean; vista?: boolean; preferencia?: number },
      Answer,
      string[],
      string[],
      boolean,
    ]
  >([
    ['pending, paid', {}, SENIA.cobrada, [PREGUNTA], [resultado(1, TURNO, PREF)], false],
    ['pending, not paid', {}, SENIA.noCobrada, [PREGUNTA], [resultado(0, TURNO, PREF)], false],
    [
      'pending without a preference: asks, shows nothing',
      { preferencia: 0 },
      SENIA.noCobrada,
      [PREGUNTA],
      [],
      false,
    ],
    ['nothing pending', { pendiente: false }, SENIA.cobrada, [], [], false],
    [
      'the payment view is still shown: its closing is the return',
      { vista: true },
      SENIA.cobrada,
      [],
      [],
      true,
    ],
    [
      'the backend cannot be asked: pending still, for the next return',
      {},
      SENIA.sinServidor,
      [PREGUNTA],
      ['principal'],
      true,
    ],
  ])('%s', async (_caso, estado, senia, pedidos, pantallas, sigue) => {
    const e = await escena();
    await conCheckoutPendiente(e, { preferencia: estado.preferencia ?? PREF });
    e.holders.PagosProvider.pagoEnProceso = estado.pendiente ?? true;
    // Opened straight on the tab and not through reservarConSenia, so nothing is listening for its
    // closing and the check is tested alone.
    if (estado.vista) await e.tab.preparar().abrir(LINKPAGO);
    // A link handled earlier in the run does not switch this check off.
    variables.ultimoLinkRecibido = 'corvel://pago?turno=1&ref=1';
    server.on('//MobileTurnos', '7', senia);

    await procesarPosiblePagoCancelado(e.ctx);

    expect(enviados()).toEqual(pedidos);
    expect(e.pantallas).toEqual(pantallas);
    expect(e.holders.PagosProvider.pagoEnProceso).toBe(sigue);
    expect(e.overlay.openLoaders).toEqual([]);
    expect(avisos()).toEqual(logDeSenia(senia));
  });
});

describe('after the result screen', () => {
  // The give-up names the appointment `idte`, whereas the question about the deposit calls it
  // `idturno`; both are among the keys enviados() keeps.
  const DAR_DE_BAJA = `//MobileTurnos 0 pagocancelado=1 idte=${TURNO}`;
  const REFRESCOS = ['//MobileTurnos 2', '//MobileTurnos 3', '//MobileTurnos 6', '//MobileTurnos 8'];
  // The message is form-encoded by ruta(): spaces turn into `+` and the closing exclamation mark
  // into `%21`. The prefix `pila` means the confirmation replaces the whole stack, leaving no way
  // back to the checkout.
  const CONFIRMADO = `pila /TurnoCreadoPage?mensaje=%C2%A1Turno+reservado+con+%C3%A9xito%21&turno=${TURNO}`;
  // The columns are whether the deposit was collected, the preference, the answers to giving up
  // the appointment and the preference, then the expected requests, screens and logged lines.
  it.each<[string, boolean, number, Answer, Answer, string[], string[], string[]]>([
    ['collected: confirmed', true, PREF, ok(null), ok(null), REFRESCOS, [CONFIRMADO], []],
    [
      'not collected: the appointment, then its preference',
      false,
      PREF,
      ok(null),
      ok(null),
      [DAR_DE_BAJA, `//MobilePagos 3 idpreferencia=${PREF}`],
      ['principal'],
      [],
    ],
    [
      'not collected, the preference cannot be cancelled: still ends on the main screen',
      false,
      PREF,
      ok(null),
      refusal('No'),
      [DAR_DE_BAJA, `//MobilePagos 3 idpreferencia=${PREF}`],
      ['principal'],
      [' error: Exception: No'],
    ],
    [
      'the give-up refused because the deposit arrived: confirmed after asking again',
      false,
      PREF,
      refusal('La seña de este turno ya fue cobrada: su turno sigue reservado.'),
      ok(null),
      [DAR_DE_BAJA, PREGUNTA, ...REFRESCOS],
      [CONFIRMADO],
      [
        'cancelarMiTurno Turnos error: Exception: La seña de este turno ya fue cobrada: su turno sigue reservado.',
      ],
    ],
    ["another appointment's result: nothing given up", false, 0, ok(null), ok(null), [], ['principal'], []],
  ])('%s', async (_caso, cobrada, pref, baja, cancelarPref, pedidos, pantallas, log) => {
    const e = await escena();
    server.on('//MobileTurnos', '0', baja);
    server.on('//MobilePagos', '3', cancelarPref);
    // Scripted as paid for all rows, but it matters just where the give-up is refused: the deposit
    // arrived in the meantime, so asking again turns a cancellation into a confirmation.
    server.on('//MobileTurnos', '7', SENIA.cobrada);

    await procesarPago(cobrada, TURNO, pref, () => true, e.ctx);
    // The refreshes after a confirmation are started without waiting.
    await new Promise((r) => setTimeout(r, 150));

    // Both sides are sorted because the refreshes run unawaited and have no fixed order, so this
    // compares which requests were sent and not their sequence. The expected list is copied first,
    // since sort works in place.
    expect(enviados().sort()).toEqual([...pedidos].sort());
    expect(e.pantallas).toEqual(pantallas);
    expect(e.overlay.openLoaders).toEqual([]);
    expect(avisos()).toEqual(log);
  });

  it.each<[string, Answer, string]>([
    ['given up', ok(null), HORARIO_LIBERADO],
    ['the give-up failed: the backend frees the hold by itself', SENIA.caida, HORARIO_POR_LIBERAR],
  ])(
    'not collected and %s: says on the main screen that the booking was not made',
    async (_caso, baja, aviso) => {
      const e = await escena();
      server.on('//MobileTurnos', '0', baja);
      // Unpaid, so a give-up that failed cannot end in the confirmation that a paid answer would
      // bring.
      server.on('//MobileTurnos', '7', SENIA.noCobrada);
      await procesarPago(false, TURNO, PREF, () => true, e.ctx);
      expect(e.pantallas).toEqual(['principal']);
      // The notice differs by outcome: the slot is announced as freed after a successful give-up,
      // and as still to be freed when the request was lost.
      expect(e.overlay.alerts).toEqual([aviso]);
      expect(avisos()).toEqual(
        baja === SENIA.caida ? [lineaSinConexion('cancelarMiTurno Turnos error:')] : [],
      );
    },
  );

  it('does nothing for appointment 0, nor confirms once the screen is gone', async () => {
    const e = await escena();
    await procesarPago(false, 0, PREF, () => true, e.ctx);
    // A collected deposit needs nothing undone, so with the screen gone there is neither a refresh
    // nor a navigation.
    await procesarPago(true, TURNO, PREF, () => false, e.ctx);
    expect(enviados()).toEqual([]);
    expect(e.pantallas).toEqual([]);
  });

  it('gives an unpaid checkout up even once the screen is gone, leading nowhere', async () => {
    const e = await escena();
    // Raised by hand because no checkout is set up here; the last expectation shows that giving up
    // lowers it.
    e.holders.PagosProvider.pagoEnProceso = true;
    await procesarPago(false, TURNO, PREF, () => false, e.ctx);
    // The cleanup does not depend on the screen: skipping it would leave the slot held. This list
    // is compared unsorted, so the appointment must be cancelled before its preference.
    expect(enviados()).toEqual([DAR_DE_BAJA, `//MobilePagos 3 idpreferencia=${PREF}`]);
    expect(e.pantallas).toEqual([]);
    expect(e.overlay.openLoaders).toEqual([]);
    expect(e.holders.PagosProvider.pagoEnProceso).toBe(false);
  });
});

describe('booking with a deposit', () => {
  // Selects the first place, speciality, specialist and free slot. reservarConSenia returns 0
  // before readying a view when eleccionesDe yields nothing, so without these choices no request
  // would be sent.
  async function conReserva(e: Escena): Promise<void> {
    const h = e.holders;
    h.LocalesProvider.selected = (await h.LocalesProvider.getLocalesHTTP())[0] ?? null;
    h.EspecialidadesProvider.selected = (await h.EspecialidadesProvider.getEspecialidadesHTTP(1))[0] ?? null;
    h.EspecialistasProvider.selected = (await h.EspecialistasProvider.getHTTP(1, 1))[0] ?? null;
    h.TurnosProvider.horarioSeleccionado =
      (await h.TurnosProvider.getHorariosLibres(new Date(2027, 2, 11), 1, 1, 1))[0] ?? null;
    server.on('//MobileTurnos', '1', ok(TURNO));
    server.on('//MobilePagos', '1', ok({ ...preferenciaLiteMap(), id: PREF, linkpago: LINKPAGO }));
    // Drops the lookups made for the selections, so expected lists start with the booking itself.
    server.requests.length = 0;
  }
  // Shows no values because the parameters of the booking are not among the keys enviados() keeps.
  const RESERVA = '//MobileTurnos 1';
  const PAGO = `//MobilePagos 1 idturno=${TURNO}`;
  const BAJA = `//MobileTurnos 0 pagocancelado=1 idte=${TURNO}`;
  const BAJA_PREF = `//MobilePagos 3 idpreferencia=${PREF}`;

  it('readies the view within the tap, then opens the checkout page in it and leaves it pending', async () => {
    const e = await escena();
    await conReserva(e);
    // Deliberately not awaited: an async function runs synchronously up to its first await, so the
    // next expectation sees what happened before the booking request was answered.
    const reserva = reservarConSenia(e.holders, () => true, e.ctx);
    // Before anything is awaited: a browser opens a window only within the tap.
    expect(e.tab.preparadas).toBe(1);
    await reserva;
    expect(enviados()).toEqual([RESERVA, PAGO]);
    expect(e.tab.abiertas).toEqual([LINKPAGO]);
    expect(e.tab.soltadas).toBe(0);
    // Opening the page settles nothing. The flag stays up until the view closes, a return link
    // arrives or the app is resumed.
    expect(e.holders.PagosProvider.pagoEnProceso).toBe(true);
    expect(e.overlay.openLoaders).toEqual([]);
  });

  // The rows differ in how far the booking got. With the preference refused there is just the
  // appointment to cancel; when the page cannot be opened, preference 9 exists already and is
  // cancelled as well.
  it.each<[string, (e: Escena) => void, () => boolean, string[], number, string[]]>([
    [
      'the preference refused',
      () => server.on('//MobilePagos', '1', refusal('Sin seña')),
      () => true,
      [RESERVA, PAGO, BAJA],
      1,
      [' error: Exception: Sin seña'],
    ],
    [
      'the page cannot be opened',
      (e) => (e.tab.failure = new Error('Sin navegador')),
      () => true,
      [RESERVA, PAGO, BAJA, BAJA_PREF],
      1,
      [],
    ],
  ])('gives the booking up when %s', async (_caso, preparar, vigente, pedidos, alertas, log) => {
    const e = await escena();
    await conReserva(e);
    // Must run after conReserva, which scripts a successful preference and would otherwise
    // overwrite the refusal.
    preparar(e);
    await reservarConSenia(e.holders, vigente, e.ctx);
    expect(enviados()).toEqual(pedidos);
    expect(e.tab.abiertas).toEqual([]);
    // One view readied and one let go: a view left over from a failed booking would stay open and
    // empty.
    expect([e.tab.preparadas, e.tab.soltadas]).toEqual([1, 1]);
    expect(e.holders.PagosProvider.pagoEnProceso).toBe(false);
    expect(e.overlay.alerts).toHaveLength(alertas);
    expect(e.overlay.openLoaders).toEqual([]);
    expect(avisos()).toEqual(log);
  });

  it('gives the booking up when the screen is left during "Creando pago..."', async () => {
    const e = await escena();
    await conReserva(e);
    let vigente = true;
    // The answer is a function, so the screen is left exactly while the preference request is
    // under way. The check after that request is the first to see false, and by then both the
    // appointment and the preference exist.
    server.on('//MobilePagos', '1', () => {
      vigente = false;
      return ok({ ...preferenciaLiteMap(), id: PREF, linkpago: LINKPAGO });
    });
    await reservarConSenia(e.holders, () => vigente, e.ctx);
    expect(enviados()).toEqual([RESERVA, PAGO, BAJA, BAJA_PREF]);
    expect(e.tab.abiertas).toEqual([]);
    expect(e.tab.soltadas).toBe(1);
    // Leaving is the customer's own choice, not a failure, so nothing is announced.
    expect(e.overlay.alerts).toEqual([]);
  });

  it.each<[string, 'retorno' | 'cerrada', string[]]>([
    [
      "the payment window's return address",
      'retorno',
      [`//MobilePagos 2 idpago=3 idturno=${TURNO}`, PREGUNTA],
    ],
    ['the payment window closed by the customer', 'cerrada', [PREGUNTA]],
  ])('settles the checkout on %s', async (_caso, fin, pedidos) => {
    const e = await escena();
    await conReserva(e);
    server.on('//MobileTurnos', '7', SENIA.cobrada);
    await reservarConSenia(e.holders, () => true, e.ctx);
    server.requests.length = 0;
    // Ends the view whose closing reservarConSenia handed over. The return address carries payment
    // 3, which is reported before the deposit is asked about; a plain closing has no payment to
    // report and goes straight to the question.
    e.tab.finalizar(
      fin === 'retorno'
        ? {
            tipo: 'retorno',
            url: `http://x/pago-retorno.html?turno=${TURNO}&ref=${PREF}&payment_id=3&estado=approved`,
          }
        : { tipo: 'cerrada' },
    );
    // The settlement hangs on the view's closing and no promise of it reaches the test, so the
    // test waits in real time.
    await new Promise((r) => setTimeout(r, 200));
    expect(enviados()).toEqual(pedidos);
    expect(e.pantallas).toEqual([resultado(1, TURNO, PREF)]);
  });
});

describe("a phone's checkout closed without an answer", () => {
  /** Booked with a deposit on a phone, its checkout shown; `avisa`: the view reports its end (iOS). */
  async function enElTelefono(avisa: boolean): Promise<Escena> {
    const e = await escena();
    // On a phone a closed view does not tell whether the customer paid or gave up, which is why an
    // unpaid answer leads to a question instead of a cancellation.
    e.tab.cierreAmbiguo = true;
    e.tab.avisaCierre = avisa;
    const h = e.holders;
    h.LocalesProvider.selected = (await h.LocalesProvider.getLocalesHTTP())[0] ?? null;
    h.EspecialidadesProvider.selected = (await h.EspecialidadesProvider.getEspecialidadesHTTP(1))[0] ?? null;
    h.EspecialistasProvider.selected = (await h.EspecialistasProvider.getHTTP(1, 1))[0] ?? null;
    h.TurnosProvider.horarioSeleccionado =
      (await h.TurnosProvider.getHorariosLibres(new Date(2027, 2, 11), 1, 1, 1))[0] ?? null;
    server.on('//MobileTurnos', '1', ok(TURNO));
    server.on('//MobilePagos', '1', ok({ ...preferenciaLiteMap(), id: PREF, linkpago: LINKPAGO }));
    // The returned id confirms that the checkout is shown; a 0 here would mean the scene never
    // reached the state under test.
    expect(await reservarConSenia(h, () => true, e.ctx)).toBe(TURNO);
    server.requests.length = 0;
    return e;
  }
  /** The sheet swiped away (iOS reports it), or the custom tab left and the app back in front (Android). */
  async function cerrar(e: Escena, avisa: boolean): Promise<void> {
    // With a reporting view the closing itself triggers the settlement. Without one nothing is
    // heard from the view, so the check made on returning to the app is called directly.
    if (avisa) e.tab.finalizar({ tipo: 'cerrada' });
    else await procesarPosiblePagoCancelado(e.ctx);
    await new Promise((r) => setTimeout(r, 100));
  }

  // Both platforms run the same expectations, since the two ways of noticing the end must lead to
  // the same outcome.
  describe.each([
    ['iOS', true],
    ['Android', false],
  ])('on %s', (_so, avisa) => {
    it('paid meanwhile: asks the backend and shows the result, asking nothing', async () => {
      const e = await enElTelefono(avisa);
      server.on('//MobileTurnos', '7', SENIA.cobrada);
      await cerrar(e, avisa);
      expect(enviados()).toEqual([PREGUNTA]);
      expect(e.overlay.preguntas).toEqual([]);
      expect(e.pantallas).toEqual([resultado(1, TURNO, PREF)]);
    });

    // The columns are the customer's choice, the pages opened in total and the screens expected. A
    // null choice is a dismissed dialog and counts as cancelling.
    it.each<[string, string | null, string[], string[]]>([
      [
        '"Reintentar el pago" shows the same checkout again, still pending',
        REINTENTAR_EL_PAGO,
        [LINKPAGO, LINKPAGO],
        [],
      ],
      [
        '"Cancelar la reserva" leads to the result, which gives it up',
        CANCELAR_LA_RESERVA,
        [LINKPAGO],
        [resultado(0, TURNO, PREF)],
      ],
      ['a dialog closed without a choice gives it up too', null, [LINKPAGO], [resultado(0, TURNO, PREF)]],
    ])('unpaid: the customer is asked; %s', async (_caso, eleccion, abiertas, pantallas) => {
      const e = await enElTelefono(avisa);
      server.on('//MobileTurnos', '7', SENIA.noCobrada);
      // Queued before the closing, because the dialog takes its answer during the settlement.
      e.overlay.respuestas.push(eleccion);
      await cerrar(e, avisa);
      expect(e.overlay.preguntas).toEqual([
        { mensaje: NO_RECIBIMOS_EL_PAGO, opciones: [CANCELAR_LA_RESERVA, REINTENTAR_EL_PAGO] },
      ]);
      // No cancellation is sent at this point even when the customer chooses it: the result screen
      // does that, through procesarPago. Nor does a retry ask for a new preference; it opens the
      // same link a second time.
      expect(enviados()).toEqual([PREGUNTA]);
      expect(e.tab.abiertas).toEqual(abiertas);
      expect(e.pantallas).toEqual(pantallas);
      expect(e.holders.PagosProvider.pagoEnProceso).toBe(eleccion === REINTENTAR_EL_PAGO);
    });
  });

  it('the retried checkout, closed unpaid again, asks again', async () => {
    const e = await enElTelefono(true);
    server.on('//MobileTurnos', '7', SENIA.noCobrada);
    // The answers are used in order: the first closing reopens the checkout and the second ends
    // it. The result screen therefore appears once, after two questions.
    e.overlay.respuestas.push(REINTENTAR_EL_PAGO, CANCELAR_LA_RESERVA);
    await cerrar(e, true);
    await cerrar(e, true);
    expect(e.overlay.preguntas).toHaveLength(2);
    expect(e.pantallas).toEqual([resultado(0, TURNO, PREF)]);
  });

  it('a check that fails can be tried again at once, with no return to the app to wait for', async () => {
    const e = await enElTelefono(true);
    // Two answers in sequence: the first question fails with a 502 and the second reports the
    // deposit as paid.
    server.on('//MobileTurnos', '7', SENIA.sinServidor, SENIA.cobrada);
    e.overlay.respuestas.push(REINTENTAR);
    await cerrar(e, true);
    expect(e.overlay.preguntas.map((p) => p.opciones)).toEqual([[MAS_TARDE, REINTENTAR]]);
    expect(e.overlay.preguntas[0]!.mensaje).toMatch(/^No pudimos comprobar el pago de su seña\. /);
    expect(enviados()).toEqual([PREGUNTA, PREGUNTA]);
    // The failed check leads to the main screen first, and the retry then pushes the result on
    // top. This retry repeats the question to the backend, unlike REINTENTAR_EL_PAGO, which
    // reopens the page.
    expect(e.pantallas).toEqual(['principal', resultado(1, TURNO, PREF)]);
    expect(avisos()).toEqual(logDeSenia(SENIA.sinServidor));
  });

  it('in a browser a closed window is the answer: no question, the booking is given up', async () => {
    const e = await enElTelefono(true);
    // Changed after the booking and before the closing, so the scene is the same as on a phone
    // except for what a closed view means.
    e.tab.cierreAmbiguo = false;
    server.on('//MobileTurnos', '7', SENIA.noCobrada);
    await cerrar(e, true);
    expect(e.overlay.preguntas).toEqual([]);
    expect(e.pantallas).toEqual([resultado(0, TURNO, PREF)]);
  });
});

describe('a second tap while its checkout is open', () => {
  it('brings that checkout back and books nothing', async () => {
    const e = await escena();
    await conCheckoutPendiente(e);
    await e.tab.preparar().abrir(LINKPAGO);
    await volverAlPago(e.ctx);
    // The view is still open, so volverAlPago brings it to the front and stops there, without
    // asking the backend.
    expect(e.tab.enfocada).toBe(1);
    expect(enviados()).toEqual([]);
  });

  it('with the view gone already, settles the checkout as a return does', async () => {
    const e = await escena();
    await conCheckoutPendiente(e);
    server.on('//MobileTurnos', '7', SENIA.cobrada);
    // No view was opened in this scene, so focusing fails and the call falls through to the same
    // check as a return to the app.
    await volverAlPago(e.ctx);
    expect(enviados()).toEqual([PREGUNTA]);
    expect(e.pantallas).toEqual([resultado(1, TURNO, PREF)]);
  });
});

it('a link text received twice is handled once', async () => {
  const vistos: string[] = [];
  const link = 'corvel://pago?turno=1&ref=2';
  expect(
    recibirLink(
      link,
      () => true,
      (l) => vistos.push(l),
    ),
  ).toBe(true);
  // Spaces around the text make no difference: it is still the link just received, so it is turned
  // down and its handler is not called.
  expect(
    recibirLink(
      ` ${link} `,
      () => true,
      (l) => vistos.push(l),
    ),
  ).toBe(false);
  // Lets deferred work finish before counting, so a second delivery would show up in the list.
  await new Promise((r) => setTimeout(r, 0));
  expect(vistos).toEqual([link]);
});
