/*
 * Drives the deposit flow end to end against a running test server: booking, checkout, payment,
 * confirmation, expiry and cancellation. The helpers at the top speak the protocol as a customer
 * or press the buttons of the sandbox's checkout. Each suite starts one server in `before`, and
 * its tests share that server's data and clock, which is why they book different hours and why a
 * clock moved forward stays so for the tests that follow. The last suite also signs in to the
 * shop's console and races payments against cancellations, comparing the processor's books with
 * ours.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { lista, numero, paresDeReserva, type Json } from '../test-support/cliente.ts';
import { NavegadorDePrueba } from '../test-support/consola.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';

const PAGOS = '//MobilePagos';
const TURNOS = '//MobileTurnos';
const PALERMO = 1;
const LUCIA = 2;
const MARTIN = 1;
const MINUTO_MS = 60_000;
/** Tuesday 4 June 2030 at a time of day in Buenos Aires (UTC−3); the test clock starts at 09:00. */
const martes = (hora: number, minuto = 0) => Date.UTC(2030, 5, 4, hora + 3, minuto);
/**
 * Whole days are added in milliseconds, which keeps the local hour because `martes` uses a fixed
 * three-hour offset: miercoles(11) is 14:00 UTC on 5 June.
 */
const miercoles = (hora: number) => martes(hora) + 24 * 60 * MINUTO_MS;
const jueves = (hora: number) => martes(hora) + 2 * 24 * 60 * MINUTO_MS;

/**
 * What the tests of a suite share: the server and the ids of two Palermo services, `color` with a
 * deposit and `clasico` without one.
 */
interface Contexto {
  srv: ServidorDePrueba;
  color: number;
  clasico: number;
}

/**
 * Looks the service ids up by name, so the tests do not depend on how the demo data is numbered. A
 * name that is gone makes the `!` lookup throw here, before any test of the suite runs.
 */
async function arrancar(): Promise<Contexto> {
  const srv = await iniciarServidor();
  const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: PALERMO });
  const id = (nombre: string) => numero(lista(s.data).find((e) => e.nombre === nombre)!.id);
  return { srv, color: id('Color completo'), clasico: id('Corte clásico') };
}

/**
 * Books and returns the new appointment's id, failing the test at once if the booking is refused.
 * The defaults give a booking that needs a deposit; pass `clasico` and MARTIN for one that does
 * not.
 */
async function reservar(
  c: Contexto,
  token: string,
  inicio: number,
  ed = c.color,
  ea = LUCIA,
): Promise<number> {
  const s = await c.srv.sobre(TURNOS, paresDeReserva(ea, ed, inicio, PALERMO), { token });
  assert.equal(s.status, 0, String(s.mensaje));
  return numero(s.data);
}

/** `generarPreferencia` as the browser build sends it (with its Origin), or as the phone app does. */
async function preferencia(c: Contexto, token: string, idturno: number, desde: 'web' | 'telefono' = 'web') {
  const cabeceras: Record<string, string> = desde === 'web' ? { origin: c.srv.origen } : {};
  return c.srv.sobre(PAGOS, { operacion: 1, idturno }, { token, cabeceras });
}

/**
 * For tests that need a working checkout: it insists on success and unpacks the answer. Tests that
 * expect a refusal call `preferencia` and read the message themselves.
 */
async function preferenciaCreada(
  c: Contexto,
  token: string,
  idturno: number,
  desde: 'web' | 'telefono' = 'web',
) {
  const s = await preferencia(c, token, idturno, desde);
  assert.equal(s.status, 0, String(s.mensaje));
  const p = s.data as { id: Json; linkpago: Json };
  return { id: numero(p.id), linkpago: String(p.linkpago) };
}

/** A press of "Pagar" or "Cancelar" on the sandbox's checkout page. */
function enCheckout(c: Contexto, linkpago: string, accion: 'pagar' | 'cancelar') {
  // Only the path of the link is used, since `post` already talks to the test server. The body
  // goes form-encoded, as a browser submits the page's buttons.
  return c.srv.post(new URL(linkpago).pathname, { accion }, { tipo: 'application/x-www-form-urlencoded' });
}

const verCheckout = (c: Contexto, linkpago: string) =>
  c.srv.post(new URL(linkpago).pathname, [], { metodo: 'GET', tipo: null });

/** The return link's query values, read as the client reads them. */
function retorno(location: string | undefined) {
  assert.ok(location, 'the checkout sends the customer back');
  // Cutting at the `?` lets the web address and the app's own link be compared as plain text. A
  // missing `turno` or `ref` reads as 0, because Number(null) is 0, and so fails against the real
  // ids. `claves` keeps the order of the values, which one test checks.
  const q = new URLSearchParams(location.slice(location.indexOf('?') + 1));
  return {
    base: location.slice(0, location.indexOf('?')),
    turno: Number(q.get('turno')),
    ref: Number(q.get('ref')),
    paymentId: q.get('payment_id') ?? '',
    estado: q.get('estado'),
    claves: [...q.keys()],
  };
}

/**
 * Takes the payment id as text, so that a test can send something that is no number at all, such
 * as 'abc'.
 */
const confirmar = (c: Contexto, token: string, idpago: string, idturno: number) =>
  c.srv.sobre(
    PAGOS,
    [
      ['operacion', '2'],
      ['idpago', idpago],
      ['idturno', String(idturno)],
    ],
    { token },
  );

/**
 * Answers 1 once the deposit is collected and the appointment stands, and 0 otherwise. A cancelled
 * appointment gives 0 even if its deposit was paid, as the last suite checks.
 */
async function cobrada(c: Contexto, token: string, idturno: number): Promise<number> {
  const s = await c.srv.sobre(TURNOS, { operacion: 7, idturno }, { token });
  assert.equal(s.status, 0, String(s.mensaje));
  return numero(s.data);
}

/**
 * Works only for an appointment still in the customer's list: for one that left it, the `!` lookup
 * yields undefined and the next line throws. Use `noReservado` for those.
 */
async function estadoDe(c: Contexto, token: string, id: number) {
  const s = await c.srv.sobre(TURNOS, { operacion: 2 }, { token });
  const t = lista(s.data).find((x) => numero(x.id) === id)!;
  return { estado: (t.estado as { nombre: Json }).nombre, seniacobrada: t.seniacobrada };
}

/**
 * A deposit booking that was never paid is not one the customer made: cancelled for the shop, absent from
 * the customer's "Mis turnos".
 */
async function noReservado(c: Contexto, token: string, id: number) {
  const s = await c.srv.sobre(TURNOS, { operacion: 2 }, { token });
  assert.equal(
    lista(s.data).find((x) => numero(x.id) === id),
    undefined,
    'out of the customer list',
  );
  assert.equal((await c.srv.datos().turnos.porId(id))?.estado_id, 2, 'cancelled in the shop agenda');
}

/**
 * Reads the customer's chat with the Palermo shop, where the notices about deposits arrive. Tests
 * pick them out by `tipo` 1 or by their wording, and count them to catch a notice sent twice.
 */
async function mensajesDePalermo(c: Contexto, token: string) {
  const s = await c.srv.sobre('//MobileChats', { operacion: 3, idl: PALERMO, p: 0 }, { token });
  return lista(s.data).map((m) => ({ tipo: numero(m.tipo), mensaje: String(m.mensaje) }));
}

/**
 * Always asks about Tuesday (`martes(0)`), so it can only tell whether a slot booked through
 * `martes` is free. An hour taken on another day would not show here.
 */
async function horas(c: Contexto, ed: number, ea: number): Promise<number[]> {
  const s = await c.srv.sobre(TURNOS, { operacion: 4, idlocal: PALERMO, ea, ed, fs: martes(0) });
  return lista((s.data as { lista: Json }).lista).map((h) => numero(h.f));
}

describe('deposits through the sandbox checkout', () => {
  let c: Contexto;
  before(async () => (c = await arrancar()));
  after(() => c.srv.cerrar());

  test('0 gives the deposit terms of a service, and none for one without a deposit', async () => {
    const con = await c.srv.sobre(PAGOS, { operacion: 0, idespecialidad: c.color });
    const terminos = con.data as { cobrarsenia: Json; importesenia: Json; nombrebtn: Json };
    // The space after the `$` is a no-break one, written as an escape because it looks like a
    // plain space in the source and the comparison would fail with the wrong one.
    assert.deepEqual(
      [terminos.cobrarsenia, numero(terminos.importesenia), terminos.nombrebtn],
      [true, 8000, 'RESERVAR Y PAGAR SEÑA $\u00a08.000'],
    );
    const sin = await c.srv.sobre(PAGOS, { operacion: 0, idespecialidad: c.clasico });
    assert.equal((sin.data as { cobrarsenia: Json }).cobrarsenia, false);
    assert.equal((await c.srv.sobre(PAGOS, { operacion: 0, idespecialidad: 99999 })).status, 1);
  });

  test('paid: the checkout shows shop, service and amount, returns to the web app, and the payment is verified', async () => {
    const { token } = await c.srv.registrar();
    const id = await reservar(c, token, martes(11));
    const p = await preferenciaCreada(c, token, id);
    assert.ok(p.linkpago.startsWith(`${c.srv.origen}/sandbox/checkout/`), p.linkpago);

    const pagina = await verCheckout(c, p.linkpago);
    assert.equal(pagina.http, 200);
    for (const texto of ['Corvel Palermo', 'Color completo', '8.000', '>Pagar<', '>Cancelar<']) {
      assert.ok(pagina.texto.includes(texto), texto);
    }
    // The header forbids showing the checkout inside another site's frame, where a press on
    // "Pagar" could be obtained by deceit.
    assert.match(String(pagina.cabeceras['content-security-policy']), /frame-ancestors 'none'/);

    const vuelta = await enCheckout(c, p.linkpago, 'pagar');
    assert.equal(vuelta.http, 303);
    const r = retorno(vuelta.cabeceras.location);
    assert.equal(r.base, `${c.srv.origen}/pago-retorno.html`);
    assert.deepEqual(r.claves, ['turno', 'ref', 'payment_id', 'estado']);
    assert.deepEqual([r.turno, r.ref, r.estado], [id, p.id, 'approved']);
    assert.match(r.paymentId, /^\d{12}$/);

    // Paying alone changes nothing on our side: until `confirmar` asks for it, the approved
    // payment is known only to the processor, and the appointment goes on waiting.
    assert.deepEqual(await estadoDe(c, token, id), { estado: 'Pendiente de seña', seniacobrada: false });
    const ok = await confirmar(c, token, r.paymentId, id);
    assert.equal(ok.status, 0, String(ok.mensaje));
    assert.equal(await cobrada(c, token, id), 1);
    assert.deepEqual(await estadoDe(c, token, id), { estado: 'Reservado', seniacobrada: true });
    // The return link may be opened again, so a repeated confirmation has to succeed without a
    // second effect; the count of notices just below proves that it has none.
    assert.equal((await confirmar(c, token, r.paymentId, id)).status, 0, 'confirming twice is harmless');
    const avisos = (await mensajesDePalermo(c, token)).filter((m) => m.tipo === 1);
    assert.equal(avisos.length, 1, 'the customer hears of the deposit once');
    assert.match(avisos[0]!.mensaje, /^Recibimos la seña de su turno de Color completo/);

    const otraVez = await verCheckout(c, p.linkpago);
    assert.match(otraVez.texto, /ya fue aprobado/);
    // A second press gets the "ya fue aprobado" page (200) instead of the redirect (303) that
    // follows a recorded payment. Nor can the paid checkout be cancelled, hence status 1 on the
    // next line.
    assert.equal((await enCheckout(c, p.linkpago, 'pagar')).http, 200, 'a checkout is paid once');
    assert.equal((await c.srv.sobre(PAGOS, { operacion: 3, idpreferencia: p.id }, { token })).status, 1);
  });

  test("from the phone app the checkout returns to the app's own link", async () => {
    const { token } = await c.srv.registrar();
    const id = await reservar(c, token, martes(15));
    const p = await preferenciaCreada(c, token, id, 'telefono');
    const r = retorno((await enCheckout(c, p.linkpago, 'pagar')).cabeceras.location);
    assert.equal(r.base, 'corvel://pago');
    assert.deepEqual([r.turno, r.ref, r.estado], [id, p.id, 'approved']);
  });

  test('failed: the rejected payment never collects; giving up frees the slot and closes the checkout', async () => {
    const { token } = await c.srv.registrar();
    const id = await reservar(c, token, martes(17));
    // Checked before giving up, so that the slot found free at the end proves it was released and
    // not that it had never been taken.
    assert.ok(!(await horas(c, c.color, LUCIA)).includes(martes(17)));
    const p = await preferenciaCreada(c, token, id);
    const r = retorno((await enCheckout(c, p.linkpago, 'cancelar')).cabeceras.location);
    assert.deepEqual([r.turno, r.ref, r.estado], [id, p.id, 'failure']);
    assert.match(r.paymentId, /^\d+$/);

    // "Cancelar" does record a payment, so this id exists and belongs to this very appointment; it
    // is refused for its state, not for being unknown.
    assert.equal((await confirmar(c, token, r.paymentId, id)).status, 1, 'a rejected payment is no deposit');
    assert.equal(await cobrada(c, token, id), 0);
    // Giving up takes two requests: this one cancels the appointment and the next one the
    // checkout. The second must still answer 0 although the appointment is already cancelled.
    const cancelado = await c.srv.sobre(TURNOS, { operacion: 0, pagocancelado: 1, idte: id }, { token });
    assert.equal(cancelado.status, 0, String(cancelado.mensaje));
    assert.equal((await c.srv.sobre(PAGOS, { operacion: 3, idpreferencia: p.id }, { token })).status, 0);
    await noReservado(c, token, id);
    assert.ok((await horas(c, c.color, LUCIA)).includes(martes(17)), 'the slot is free again');
    assert.equal((await verCheckout(c, p.linkpago)).http, 410);
    // The page refusing to open is not enough: a customer may still have the old page on screen,
    // so the button's own request has to be refused too.
    assert.equal((await enCheckout(c, p.linkpago, 'pagar')).http, 410, 'a closed checkout takes no payment');
  });

  test("a made-up or somebody else's payment id never marks a deposit collected", async () => {
    const yo = await c.srv.registrar();
    const otro = await c.srv.registrar();
    const mio = await reservar(c, yo.token, miercoles(11));
    await preferenciaCreada(c, yo.token, mio);
    const ajeno = await reservar(c, otro.token, miercoles(15));
    const suya = await preferenciaCreada(c, otro.token, ajeno);
    const pagoAjeno = retorno((await enCheckout(c, suya.linkpago, 'pagar')).cabeceras.location).paymentId;

    // Zero and a negative number cannot be payment ids, the twelve digits are made up, and
    // `pagoAjeno` is the hard case: a genuine approved payment, but for another appointment. It
    // must fail because the payment is matched with the appointment and not merely found.
    for (const idpago of ['0', '123456789012', pagoAjeno, '-5']) {
      assert.equal((await confirmar(c, yo.token, idpago, mio)).status, 1, idpago);
    }
    assert.equal((await confirmar(c, yo.token, 'abc', mio)).status, 1);
    assert.equal(await cobrada(c, yo.token, mio), 0);
    assert.equal((await estadoDe(c, yo.token, mio)).estado, 'Pendiente de seña');
    // Nor can the other customer confirm or cancel through my appointment.
    assert.equal((await confirmar(c, otro.token, pagoAjeno, mio)).mensaje, 'No encontramos ese turno.');
  });

  // Each row prepares its appointment and returns the token to ask with and the id to ask about,
  // then the expected message. Preparation is a function because the rows are built while the
  // suite is being declared, before `before` has set `c`; calling `reservar` directly here would
  // find no server.
  const rechazos: [string, (yo: string, otro: string) => Promise<[string, number]>, string][] = [
    [
      "somebody else's appointment",
      async (_yo, otro) => [otro, await reservar(c, (await c.srv.registrar()).token, miercoles(17))],
      'No encontramos ese turno.',
    ],
    [
      'an appointment without a deposit',
      async (yo) => [yo, await reservar(c, yo, miercoles(16), c.clasico, MARTIN)],
      'Este turno no requiere seña.',
    ],
    ['an appointment that does not exist', async (yo) => [yo, 987654], 'No encontramos ese turno.'],
  ];
  for (const [nombre, preparar, mensaje] of rechazos) {
    test(`1 refuses ${nombre}`, async () => {
      const yo = (await c.srv.registrar()).token;
      const otro = (await c.srv.registrar()).token;
      const [token, id] = await preparar(yo, otro);
      assert.equal((await preferencia(c, token, id)).mensaje, mensaje);
    });
  }

  test("3 refuses somebody else's checkout", async () => {
    const yo = await c.srv.registrar();
    const otro = await c.srv.registrar();
    const id = await reservar(c, yo.token, jueves(11));
    const p = await preferenciaCreada(c, yo.token, id);
    // The other customer has a valid session and a real checkout id, so ownership is the only
    // ground for refusal. The checkout is opened again below because a refusal that had already
    // closed it would look the same from here.
    const s = await c.srv.sobre(PAGOS, { operacion: 3, idpreferencia: p.id }, { token: otro.token });
    assert.equal(s.mensaje, 'No encontramos ese pago.');
    assert.equal((await verCheckout(c, p.linkpago)).http, 200, 'still open for its owner');
    const sinSesion = await c.srv.sobre(PAGOS, { operacion: 1, idturno: id });
    assert.equal(sinSesion.mensaje, 'Para continuar ingrese con su usuario.');
  });
});

describe('the hold of a booking awaiting its deposit', () => {
  let c: Contexto;
  before(async () => (c = await arrancar()));
  after(() => c.srv.cerrar());

  test('expires after the setting: appointment cancelled, slot freed, checkout closed, customer told', async () => {
    const { token } = await c.srv.registrar();
    const id = await reservar(c, token, martes(15));
    const p = await preferenciaCreada(c, token, id);
    // Fourteen minutes leave the hold standing; two more, sixteen in all, take it past its end.
    // Testing both sides catches a hold that ends too early as well as one that never ends.
    c.srv.reloj.avanzar(14 * MINUTO_MS);
    assert.equal((await estadoDe(c, token, id)).estado, 'Pendiente de seña');
    // Moving the clock runs nothing by itself. The next request finds a sweep due by the server's
    // clock and waits for it, so `noReservado` already sees the result.
    c.srv.reloj.avanzar(2 * MINUTO_MS);
    await noReservado(c, token, id);
    assert.ok((await horas(c, c.color, LUCIA)).includes(martes(15)));
    assert.equal((await verCheckout(c, p.linkpago)).http, 410);
    assert.equal((await enCheckout(c, p.linkpago, 'pagar')).http, 410);
    // The appointment is still found, unlike a wrong id, but no new checkout may be opened for it,
    // as its slot may belong to somebody else by now.
    assert.equal((await preferencia(c, token, id)).mensaje, 'Este turno ya no espera el pago de una seña.');
    const [aviso] = (await mensajesDePalermo(c, token)).filter((m) => m.tipo === 1);
    assert.match(aviso!.mensaje, /no se pagó a tiempo/);
  });

  test('a customer who paid but never came back through the link keeps the appointment', async () => {
    const { token } = await c.srv.registrar();
    const id = await reservar(c, token, martes(17));
    const p = await preferenciaCreada(c, token, id);
    assert.equal((await enCheckout(c, p.linkpago, 'pagar')).http, 303);
    // Past the end of the hold, and no `confirmar` was ever sent. The appointment can only turn
    // "Reservado" if the processor is asked about the payment before the hold is given up.
    c.srv.reloj.avanzar(20 * MINUTO_MS);
    assert.deepEqual(await estadoDe(c, token, id), { estado: 'Reservado', seniacobrada: true });
    assert.equal(await cobrada(c, token, id), 1);
  });

  test('giving up a deposit that was in fact paid is refused and keeps the appointment', async () => {
    const { token } = await c.srv.registrar();
    const id = await reservar(c, token, miercoles(17));
    const p = await preferenciaCreada(c, token, id);
    await enCheckout(c, p.linkpago, 'pagar');
    const darDeBaja = () => c.srv.sobre(TURNOS, { operacion: 0, pagocancelado: 1, idte: id }, { token });
    // Once before the payment is recorded anywhere (only the processor knows), once after.
    for (const vez of ['sin registrar', 'registrado']) {
      const s = await darDeBaja();
      assert.equal(s.status, 1, vez);
      assert.equal(s.mensaje, 'La seña de este turno ya fue cobrada: su turno sigue reservado.', vez);
      assert.deepEqual(await estadoDe(c, token, id), { estado: 'Reservado', seniacobrada: true }, vez);
    }
  });
});

describe('a paid deposit is never lost', () => {
  let c: Contexto;
  let consola: NavegadorDePrueba;
  // One console session serves the whole suite, signed in as the Palermo reception, since the shop
  // has to cancel appointments and show its agenda.
  before(async () => {
    c = await arrancar();
    consola = new NavegadorDePrueba(c.srv.origen);
    await consola.ingresar('recepcion.palermo@corvel.com.ar', CLAVE_DEMO);
  });
  after(() => c.srv.cerrar());

  /** A fresh customer holding the first free appointment with its checkout open. */
  async function conCheckout() {
    const { token } = await c.srv.registrar();
    // Starts at Wednesday 5 June (`dia` 1) on every call and moves on a day whenever LUCIA has no
    // free hour. The races below hold many appointments at once, so a fixed hour per test would
    // not do.
    for (let dia = 1; ; dia++) {
      const fs = martes(0) + dia * 24 * 60 * MINUTO_MS;
      const s = await c.srv.sobre(TURNOS, { operacion: 4, idlocal: PALERMO, ea: LUCIA, ed: c.color, fs });
      const [libre] = lista((s.data as { lista: Json }).lista);
      if (!libre) continue;
      const id = await reservar(c, token, numero(libre.f));
      return { token, id, p: await preferenciaCreada(c, token, id) };
    }
  }

  // Both ways of cancelling take the same arguments so that one test body can serve them; the
  // console works with its own session and ignores the customer's token. The functions read `c`
  // and `consola` when called, after `before` has set them.
  const cancelaciones: [string, (token: string, id: number) => Promise<unknown>][] = [
    [
      'the customer cancels (pagocancelado 0)',
      (token, id) => c.srv.sobre(TURNOS, { operacion: 0, pagocancelado: 0, idte: id }, { token }),
    ],
    [
      'the shop cancels from the console',
      (_token, id) => consola.post(`/console/turnos/${id}`, { accion: 'cancelar', motivo: 'Enfermedad' }),
    ],
  ];

  /** What our books, the customer's list, the chat and the console say of the appointment's deposit. */
  async function cuentas(token: string, id: number) {
    const s = await c.srv.sobre(TURNOS, { operacion: 2 }, { token });
    // The customer's list leaves out bookings that were never paid, so `cuentas` can only be asked
    // about an appointment whose payment was recorded; for others the reads of `t` below throw.
    const t = lista(s.data).find((x) => numero(x.id) === id)!;
    // Read straight from the data layer, because the protocol's answers say that a deposit was
    // collected but not which payment. The ids in `registrados` can then be compared with the
    // processor's.
    const nuestras = await c.srv.datos().pagos.deTurno(id);
    return {
      estado: (t.estado as { nombre: Json }).nombre,
      seniacobrada: t.seniacobrada,
      seniadevolver: t.seniadevolver,
      registrados: nuestras.filter((p) => p.estado === 'pagada').map((p) => p.pago),
      avisos: (await mensajesDePalermo(c, token)).filter((m) => /a devolver/.test(m.mensaje)).length,
    };
  }

  // The processor's side of the comparison: approved payments the sandbox holds for a preference,
  // with ids turned into text to match those `cuentas` takes from our books.
  const aprobadosDe = async (p: { id: number }) =>
    (await c.srv.datos().sandbox.pagosDeReferencia(String(p.id)))
      .filter((x) => x.estado === 'approved')
      .map((x) => String(x.id));

  for (const [nombre, cancelar] of cancelaciones) {
    test(`paid, never confirmed, then ${nombre}: the payment is recorded and shown as a deposit to return`, async () => {
      const { token, id, p } = await conCheckout();
      const pago = retorno((await enCheckout(c, p.linkpago, 'pagar')).cabeceras.location).paymentId;
      // No confirmation was sent, so at this point our books know of no payment. The cancellation
      // itself has to ask the processor, or the customer's money would go unnoticed.
      await cancelar(token, id);
      assert.deepEqual(await cuentas(token, id), {
        estado: 'Cancelado',
        seniacobrada: true,
        seniadevolver: true,
        registrados: [pago],
        avisos: 1,
      });
      const agenda = (await consola.get('/console/turnos')).html;
      assert.match(agenda, /Seña \$\s?[\d.]+: a devolver/);
      // Asked again (the return link handled late), the cancelled appointment stays cancelled.
      assert.equal(await cobrada(c, token, id), 0);
      // Confirming late must neither revive the appointment nor repeat the notice, even though the
      // payment id is the right one.
      assert.equal((await confirmar(c, token, pago, id)).status, 1);
      assert.equal((await cuentas(token, id)).avisos, 1, 'told once');
    });
  }

  test('confirmed, then cancelled by the customer: the deposit is to be returned', async () => {
    const { token, id, p } = await conCheckout();
    const pago = retorno((await enCheckout(c, p.linkpago, 'pagar')).cabeceras.location).paymentId;
    // Here the payment is already in our books when the cancellation comes, so the outcome must be
    // the same without anything new to discover.
    assert.equal((await confirmar(c, token, pago, id)).status, 0);
    await c.srv.sobre(TURNOS, { operacion: 0, pagocancelado: 0, idte: id }, { token });
    assert.deepEqual(await cuentas(token, id), {
      estado: 'Cancelado',
      seniacobrada: true,
      seniadevolver: true,
      registrados: [pago],
      avisos: 1,
    });
  });

  test('an unpaid deposit on a cancelled appointment is nothing to return', async () => {
    // The checkout is open but nobody presses "Pagar": the counterpart of the tests above,
    // guarding against a refund announced for money that never came in.
    const { token, id } = await conCheckout();
    await c.srv.sobre(TURNOS, { operacion: 0, pagocancelado: 0, idte: id }, { token });
    await noReservado(c, token, id);
    assert.deepEqual(
      (await c.srv.datos().pagos.deTurno(id)).filter((p) => p.estado === 'pagada'),
      [],
    );
    assert.equal((await mensajesDePalermo(c, token)).filter((m) => /a devolver/.test(m.mensaje)).length, 0);
  });

  test('a checkout that a cancellation left open (the server stopped meanwhile) is closed by the sweep, its payment recorded', async () => {
    const { token, id, p } = await conCheckout();
    const pago = retorno((await enCheckout(c, p.linkpago, 'pagar')).cabeceras.location).paymentId;
    // Cancels in the data layer alone, skipping the step that closes the checkout and looks for
    // its payment, which is the state a server stopped halfway would leave.
    await c.srv.datos().turnos.cancelar(id, c.srv.reloj());
    // One minute is more than the 30 seconds between sweeps, so the first request made by
    // `cuentas` sets one off and waits for it.
    c.srv.reloj.avanzar(MINUTO_MS);
    assert.deepEqual(await cuentas(token, id), {
      estado: 'Cancelado',
      seniacobrada: true,
      seniadevolver: true,
      registrados: [pago],
      avisos: 1,
    });
    // Closing does not hide a payment: the checkout looks for an approved one before it considers
    // being cancelled, so it answers 200 and not 410.
    assert.equal((await verCheckout(c, p.linkpago)).http, 200, 'paid, so the checkout says so');
  });

  // Giving up is added only for the races. After a payment it is refused and the appointment stays
  // "Reservado", so it would not fit the earlier tests, which expect "Cancelado".
  const carreras: [string, (token: string, id: number) => Promise<unknown>][] = [
    ...cancelaciones,
    [
      'the customer gives up (pagocancelado 1)',
      (token, id) => c.srv.sobre(TURNOS, { operacion: 0, pagocancelado: 1, idte: id }, { token }),
    ],
  ];
  for (const [nombre, cancelar] of carreras) {
    test(`paying while ${nombre}, many times over: every approved payment is recorded`, async () => {
      const casos = [];
      // Prepared one after another on purpose: `conCheckout` takes the first free hour it sees,
      // and two running together could choose the same one.
      for (let i = 0; i < 8; i++) casos.push(await conCheckout());
      // Sixteen requests start together, a payment and a cancellation for each of the eight
      // appointments. Either may win, and their answers are not examined; only the books are
      // compared afterwards.
      await Promise.all(
        casos.flatMap(({ token, id, p }) => [enCheckout(c, p.linkpago, 'pagar'), cancelar(token, id)]),
      );
      for (const { token, id, p } of casos) {
        // The race has no fixed winner, so the processor's record decides which outcome to expect
        // for each case.
        const aprobados = await aprobadosDe(p);
        if (aprobados.length === 0) {
          // Cancelled before any payment (another process may answer first): nothing recorded, and the
          // booking, never paid, is out of the customer's list.
          const pagadas = (await c.srv.datos().pagos.deTurno(id)).filter((x) => x.estado === 'pagada');
          assert.deepEqual(pagadas, [], `turno ${id}`);
          continue;
        }
        const r = await cuentas(token, id);
        // Comparing whole lists catches a payment missing from our books, one recorded twice and
        // one the processor never approved.
        assert.deepEqual(r.registrados, aprobados, `turno ${id}`);
        // Paid: either the appointment stands, or it was cancelled and the deposit is to be returned.
        if (r.estado === 'Cancelado') assert.deepEqual([r.seniadevolver, r.avisos], [true, 1], `turno ${id}`);
        else assert.deepEqual([r.estado, r.seniacobrada, r.seniadevolver], ['Reservado', true, false]);
      }
    });
  }
});
