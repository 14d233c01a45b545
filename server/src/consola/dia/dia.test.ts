/*
 * Drives the staff console through a test browser and checks three sides of each story: the page
 * or notice staff get, what the customer app's endpoints then answer, and what the database holds.
 * A typical test registers a customer, books through the app with reservar, signs a staff account
 * in with personal, posts a form and reads the resulting notice with tras. One server serves the
 * whole run, so bookings, settings and its clock carry over from test to test. Bookings for one
 * specialist therefore need start times that are still free, and a test that moves the clock or
 * changes a shop setting puts it back in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dispositivo, lista, numero, paresDeReserva } from '../../test-support/cliente.ts';
import { camposDelFormulario, NavegadorDePrueba } from '../../test-support/consola.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../../test-support/servidor.ts';
import { HORARIO_OCUPADO } from '../../turnos/reservas.ts';

/**
 * Shop and specialist ids that the started server must already hold. The bookings below pair
 * MARTIN with PALERMO and TOMAS with SAN_TELMO, so changing one id means changing its partner too.
 */
const PALERMO = 1;
const SAN_TELMO = 2;
const MARTIN = 1;
const TOMAS = 4;
/**
 * Existing staff accounts, keyed by the part they play in the tests. They all sign in with the
 * same CLAVE_DEMO.
 */
const CUENTAS = {
  todos: 'encargado@corvel.com.ar',
  recepcion: 'recepcion.palermo@corvel.com.ar',
  especialista: 'martin.gomez@corvel.com.ar',
  encargadaSanTelmo: 'encargada.santelmo@corvel.com.ar',
} as const;
/**
 * Derived from the keys of CUENTAS, so adding an account there makes the compiler ask for its row
 * in the permissions table of the first test.
 */
type Cuenta = keyof typeof CUENTAS;
/** Tuesday 4 June 2030 in Buenos Aires, at that hour. */
const martes = (hora: number, minuto = 0) => Date.UTC(2030, 5, 4, hora + 3, minuto);

/**
 * Assigned in the before hook, so it can be used inside tests and helpers but not while the
 * describe blocks are being set up.
 */
let srv: ServidorDePrueba;
before(async () => (srv = await iniciarServidor()));
after(() => srv.cerrar());

/**
 * Builds a new browser on each call and returns it signed in. Tests that need two people at once
 * hold two of these, as the staff account test does with the manager and the new employee.
 */
async function personal(cuenta: Cuenta): Promise<NavegadorDePrueba> {
  const n = new NavegadorDePrueba(srv.origen);
  await n.ingresar(CUENTAS[cuenta], CLAVE_DEMO);
  return n;
}

/**
 * Looks the service up by name in the shop's own list, so tests depend on the name and not on an
 * id. A name missing from that list makes the property read throw, which fails the test at once.
 */
async function servicioId(idl: number, nombre = 'Corte clásico'): Promise<number> {
  const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: idl });
  return numero(lista(s.data).find((e) => e.nombre === nombre)!.id);
}

/**
 * Books through the app's endpoint as the customer who owns the token and returns the new
 * appointment's id. It asserts success with the server's own message as the failure text, so a
 * slot already taken by an earlier test shows up here and not in a later assertion.
 */
async function reservar(
  token: string,
  ea: number,
  idl: number,
  fs: number,
  { comentario }: { comentario?: string } = {},
): Promise<number> {
  const pares = paresDeReserva(ea, await servicioId(idl), fs, idl);
  // Added only when there is text, so an ordinary booking sends no comment field at all.
  if (comentario) pares.push(['comentario', comentario]);
  const s = await srv.sobre('//MobileTurnos', pares, { token });
  assert.equal(s.status, 0, String(s.mensaje));
  return numero(s.data);
}

/** The app's free slots on the day of `inicio` (the app asks with the day's midnight). */
async function libres(ea: number, idl: number, inicio: number): Promise<number[]> {
  // Taking three hours off before reading the UTC date gives the local day. For 22:00 on the 4th,
  // inicio is 01:00 UTC on the 5th; shifted back it reads 4, and hour 3 UTC on the 4th is that
  // day's local midnight. The month is fixed, so this works for dates in June 2030.
  const fs = Date.UTC(2030, 5, new Date(inicio - 3 * 3_600_000).getUTCDate(), 3);
  const s = await srv.sobre('//MobileTurnos', {
    operacion: 4,
    idlocal: idl,
    ea,
    ed: await servicioId(idl),
    fs,
  });
  // Reduces the slots to their start times in milliseconds, so callers can test a slot with
  // includes against a value from martes.
  return lista((s.data as { lista: never }).lista).map((h) => numero(h.f));
}

/**
 * The customer's own view of their appointments, read with their token. Tests use it to confirm
 * that a console action reached the app and not just the database.
 */
async function misTurnos(token: string) {
  const s = await srv.sobre('//MobileTurnos', { operacion: 2 }, { token });
  return lista(s.data);
}

/**
 * Takes the first entry of page 0 as the latest message, so the checks rely on the endpoint
 * listing newest first. A chat with no messages gives an empty string, which then fails the
 * caller's pattern instead of throwing.
 */
async function ultimoMensaje(token: string, idl: number): Promise<string> {
  const s = await srv.sobre('//MobileChats', { operacion: 3, idl, p: 0 }, { token });
  return String(lista(s.data)[0]?.mensaje ?? '');
}

/**
 * Captures the text up to the next tag, so a notice must be plain text to be read whole. A page
 * without a notice gives an empty string.
 */
const avisoDe = (html: string) => /role="status">([^<]*)</.exec(html)?.[1] ?? '';

/** Follows the redirect of a post and gives the line the next page shows. */
async function tras(n: NavegadorDePrueba, r: { http: number; cabeceras: { location?: string } }) {
  // A form refused with its errors answers 400 and would stop here, so tests that expect field
  // errors read the post's result directly. Refusals told through a notice still come as a 303 and
  // pass.
  assert.equal(r.http, 303);
  return avisoDe((await n.get(String(r.cabeceras.location))).html);
}

describe('roles and shops', () => {
  test('every page of the day answers each role as its permissions say', async () => {
    const paginas = [
      '/console/agenda',
      '/console/agenda?vista=semana',
      '/console/nuevo',
      '/console/espera',
      '/console/clientes',
      '/console/senias',
      '/console/resumen',
      '/console/personal',
      '/console/chats',
      '/console/servicios',
      '/console/turnos',
    ];
    // The expected paths are compared as whole strings, so the week view needs its own entry
    // beside the plain agenda. The filter leaves the front desk 7 of the 11 pages, and the
    // specialist has 4.
    const permitidas: Record<Cuenta, string[]> = {
      todos: paginas,
      encargadaSanTelmo: paginas,
      recepcion: paginas.filter((r) => !/senias|resumen|personal|servicios/.test(r)),
      especialista: [
        '/console/agenda',
        '/console/agenda?vista=semana',
        '/console/clientes',
        '/console/turnos',
      ],
    };
    for (const cuenta of Object.keys(CUENTAS) as Cuenta[]) {
      const n = await personal(cuenta);
      for (const ruta of paginas) {
        const r = await n.get(ruta);
        // Every account is tried on every page, so a page that is wrongly open fails just like one
        // that is wrongly closed. The message names the account and path, since one assertion
        // serves 44 combinations.
        assert.equal(r.http, permitidas[cuenta].includes(ruta) ? 200 : 403, `${cuenta} ${ruta}`);
      }
    }
  });

  test("nobody reaches another shop's pages, appointments, customers or queue", async () => {
    const cliente = await srv.registrar('Clienta de San Telmo');
    const turno = await reservar(cliente.token, TOMAS, SAN_TELMO, martes(15));
    const dePalermo = await srv.registrar('Cliente de Palermo');
    const suyo = await reservar(dePalermo.token, MARTIN, PALERMO, martes(15));
    // Each row pairs an account with a shop that is not its own and with real records from there,
    // so a refusal cannot be explained by an id that does not exist.
    const deOtro: [Cuenta, number, number, number][] = [
      // account, another shop, an appointment there, a customer there
      ['recepcion', SAN_TELMO, turno, cliente.id],
      ['especialista', SAN_TELMO, turno, cliente.id],
      ['encargadaSanTelmo', PALERMO, suyo, dePalermo.id],
    ];
    for (const [cuenta, local, idTurno, idCliente] of deOtro) {
      const n = await personal(cuenta);
      for (const pagina of ['agenda', 'nuevo', 'espera', 'clientes', 'senias', 'resumen', 'personal']) {
        const r = await n.get(`/console/${pagina}?local=${local}`);
        // Either answer counts as a refusal: the page may be forbidden to the role, or the other
        // shop may be treated as not found.
        assert.ok([403, 404].includes(r.http), `${cuenta} ${pagina} ${r.http}`);
      }
      assert.ok([403, 404].includes((await n.get(`/console/clientes/${idCliente}?local=${local}`)).http));
      assert.ok([403, 404].includes((await n.get(`/console/turnos/${idTurno}/mover`)).http), cuenta);
      // The answers to these posts are deliberately not checked. What matters is their effect,
      // which is read after the loop from the customer's list and the appointment's history.
      for (const accion of ['asistio', 'ausente', 'cancelar', 'mover']) {
        await n.post(`/console/turnos/${idTurno}/${accion}`, { motivo: 'x', inicio: String(martes(18)) });
      }
      await n.post(`/console/senias/${idTurno}/devuelta?local=${local}`, {});
      await n.post(`/console/clientes/${idCliente}/unir?local=${local}`, { cuenta: String(idCliente) });
    }
    const estados = (await misTurnos(cliente.token)).map((t) => (t.estado as { nombre: string }).nombre);
    assert.deepEqual(estados, ['Reservado']);
    // An empty history shows that none of the attempts was recorded as an action on the San Telmo
    // appointment, besides its state being unchanged.
    assert.equal((await srv.datos().dia.historial(turno)).length, 0);
  });

  test("a specialist's own account acts only on their own appointments", async () => {
    const cliente = await srv.registrar();
    const deTomas = await reservar(cliente.token, TOMAS, SAN_TELMO, martes(16));
    const otro = await srv.registrar();
    const deMartin = await reservar(otro.token, MARTIN, PALERMO, martes(16));
    const n = await personal('especialista');
    const agenda = await n.get(`/console/agenda?dia=2030-06-04`);
    // The slash after the id matters in both patterns: without it, appointment 1 would also match
    // the links of appointment 12.
    assert.match(agenda.html, new RegExp(`/console/turnos/${deMartin}/cancelar`));
    assert.doesNotMatch(agenda.html, new RegExp(`/console/turnos/${deTomas}/`));
    assert.equal((await n.get('/console/chats')).http, 403);
  });
});

describe('staff accounts', () => {
  // Runs the whole life of an account in order: refused form, creation, duplicate, first sign-in,
  // limits of the role, removal. The new employee's browser stays open throughout, so the last
  // step can show what removal does to a live session.
  test('the manager adds a front desk account, which then has only its role, and removes it', async () => {
    const n = await personal('encargadaSanTelmo');
    await n.get('/console/personal');
    // All four fields are wrong at once, including a role this form does not accept, so the page
    // has to report every error together and not stop at the first.
    const mal = await n.post('/console/personal', {
      nombre: '',
      correo: 'x',
      clave: 'corta',
      rol: 'especialista',
    });
    assert.equal(mal.http, 400);
    for (const campo of ['nombre', 'correo', 'clave', 'rol'])
      assert.match(mal.html, new RegExp(`id="e-f-${campo}"`));
    assert.ok(!mal.html.includes('corta'), 'the password typed is not sent back');

    const campos = {
      nombre: 'Sol Recepción',
      correo: 'sol@corvel.com.ar',
      clave: 'primera-clave-1',
      rol: 'recepcion',
    };
    assert.match(await tras(n, await n.post('/console/personal', campos)), /ya puede ingresar/);
    // The same fields that were just accepted are sent again, so the address already in use is the
    // one thing that can cause the refusal.
    assert.equal((await n.post('/console/personal', campos)).http, 400, 'one account per address');
    const sol = new NavegadorDePrueba(srv.origen);
    await sol.ingresar('sol@corvel.com.ar', 'primera-clave-1');
    assert.equal((await sol.get('/console/agenda')).http, 200);
    assert.equal((await sol.get('/console/personal')).http, 403);
    // Posts directly as the front desk account, with an address not yet used, because hiding the
    // page would not be enough: the action has to refuse the role as well.
    assert.equal(
      (await sol.post('/console/personal', { ...campos, correo: 'otra@corvel.com.ar' })).http,
      403,
    );

    const id = (await srv.datos().personal.porCorreo('sol@corvel.com.ar'))!.id;
    const propia = (await srv.datos().personal.porCorreo(CUENTAS.encargadaSanTelmo))!.id;
    assert.equal(
      await tras(n, await n.post(`/console/personal/${propia}/quitar`, {})),
      'No puede quitar su propia cuenta.',
    );
    assert.match(await tras(n, await n.post(`/console/personal/${id}/quitar`, {})), /ya no puede ingresar/);
    // The same browser got 200 here before the removal. A redirect, and not the 403 given for a
    // missing permission, shows that the session itself no longer counts.
    assert.equal((await sol.get('/console/agenda')).http, 303, 'her session ended');
  });
});

describe('a manager who is also a specialist', () => {
  // The link between account and specialist is made, protected and undone in one test. The
  // refusals in the middle need the link from the first step to be still in place, and the last
  // step clears it.
  test('keeps the whole shop, is listed as both, and takes no specialist who has an account', async () => {
    const n = await personal('encargadaSanTelmo');
    const yo = (await srv.datos().personal.porCorreo(CUENTAS.encargadaSanTelmo))!.id;
    const pagina = await n.get('/console/personal');
    assert.match(pagina.html, /También es especialista/);
    const valentina = (await srv.datos().catalogo.todosLosEspecialistas(SAN_TELMO)).find((x) =>
      x.nombre.startsWith('Valentina'),
    )!;
    assert.match(
      await tras(
        n,
        await n.post(`/console/personal/${yo}/especialista`, { especialista: String(valentina.id) }),
      ),
      /es también Valentina/,
    );
    assert.match((await n.get('/console/personal')).html, /Encargado y especialista/);
    // Her board is still the whole shop's, and the link shows in her session.
    const agenda = await n.get('/console/agenda');
    // The 4 is TOMAS, not the specialist just linked to her. Seeing his column proves that the
    // link did not narrow her board to her own appointments.
    assert.match(agenda.html, /id="c-4"/);
    // Created straight in the database with the manager role, so the role check passes and the
    // specialist being taken is the only reason left for the refusal.
    const otroEncargado = await srv.datos().personal.crear(
      {
        local_id: SAN_TELMO,
        correo: 'otro.encargado@corvel.com.ar',
        nombre: 'Otro',
        clave: 'x',
        rol: 'encargado',
      },
      0,
    );
    assert.equal(
      await tras(
        n,
        await n.post(`/console/personal/${otroEncargado}/especialista`, {
          especialista: String(valentina.id),
        }),
      ),
      'Valentina Ruiz ya tiene su propia cuenta de la consola.',
    );
    // The specialist is still linked at this point, so two refusals could apply. The answer is the
    // one about the role, which shows that it takes precedence.
    const recepcionista = (await srv.datos().personal.porCorreo(CUENTAS.recepcion))!.id;
    assert.match(
      await tras(
        n,
        await n.post(`/console/personal/${recepcionista}/especialista`, {
          especialista: String(valentina.id),
        }),
      ),
      /^Solo un encargado/,
    );
    // Sending 0 as the specialist removes the link. The database check after it confirms that the
    // specialist's row points to no account again.
    assert.match(
      await tras(n, await n.post(`/console/personal/${yo}/especialista`, { especialista: '0' })),
      /ya no figura como especialista/,
    );
    assert.equal((await srv.datos().catalogo.especialista(valentina.id))!.personal_id, null);
  });
});

describe('the board', () => {
  test('cancelling needs a reason, keeps who and why, and tells the customer with it', async () => {
    const cliente = await srv.registrar();
    const turno = await reservar(cliente.token, MARTIN, PALERMO, martes(17));
    const n = await personal('recepcion');
    await n.get('/console/agenda?dia=2030-06-04');
    // Two spaces and not an empty string, so the test also covers a reason that is blank once
    // trimmed.
    const sinMotivo = await tras(n, await n.post(`/console/turnos/${turno}/cancelar`, { motivo: '  ' }));
    assert.equal(sinMotivo, 'Escriba el motivo de la cancelación.');
    // The && yields its right side when the app's entry has a state, so the value compared with 1
    // is estado_id from the database. The refused cancellation must have left it as it was.
    assert.equal(
      (await misTurnos(cliente.token))[0]!.estado && (await srv.datos().turnos.porId(turno))!.estado_id,
      1,
    );

    const hecho = await tras(
      n,
      await n.post(`/console/turnos/${turno}/cancelar`, { motivo: 'Martín está enfermo' }),
    );
    assert.match(hecho, /Turno cancelado/);
    // Comparing the whole list shows that there is exactly one entry, so the attempt without a
    // reason left no trace in the history.
    assert.deepEqual(
      (await srv.datos().dia.historial(turno)).map((h) => [h.accion, h.motivo, h.personal_nombre]),
      [['cancelar', 'Martín está enfermo', 'Iván Paredes']],
    );
    assert.match(await ultimoMensaje(cliente.token, PALERMO), /Motivo: Martín está enfermo/);
  });

  // Books the same 17:00 with MARTIN as the test before, which works because that appointment was
  // cancelled and its slot released. Running the two in another order is fine only while that
  // stays true.
  test('"Asistió" keeps its optional reason with who recorded it, and the board shows the customer\'s note', async () => {
    const cliente = await srv.registrar('Cliente que viene');
    const turno = await reservar(cliente.token, MARTIN, PALERMO, martes(17), { comentario: 'Llego justo' });
    const n = await personal('recepcion');
    const tablero = await n.get(`/console/agenda?local=${PALERMO}&dia=2030-06-04`);
    assert.match(tablero.html, /Comentario del cliente: Llego justo/);
    // Ten minutes past the start, since attendance can be recorded only once the appointment has
    // begun.
    srv.reloj.fijar(martes(17, 10));
    try {
      const empezado = await n.get(`/console/agenda?local=${PALERMO}&dia=2030-06-04`);
      // The pattern ties the reason field to this appointment's own form through its id. It uses
      // [^] where a dot would stop at a line break.
      assert.match(
        empezado.html,
        new RegExp(`turnos/${turno}/asistio"[^]*?id="m-asistio-${turno}" name="motivo"`),
      );
      await n.post(`/console/turnos/${turno}/asistio`, { motivo: 'Vino con su hijo' });
      assert.deepEqual(
        (await srv.datos().dia.historial(turno)).map((h) => [h.accion, h.motivo]),
        [['asistio', 'Vino con su hijo']],
      );
    } finally {
      // Back to 09:00 in Buenos Aires even when an assertion fails. The clock is shared, and later
      // bookings for this same day would otherwise lie in the past.
      srv.reloj.fijar(Date.UTC(2030, 5, 4, 12, 0));
    }
  });

  test('"Asistió" and "No vino" only once the appointment started, and the card counts the no-show', async () => {
    const cliente = await srv.registrar('Cliente que falta');
    const turno = await reservar(cliente.token, MARTIN, PALERMO, martes(11, 30));
    const n = await personal('recepcion');
    await n.get('/console/agenda');
    // The clock stands at 09:00 and the appointment is at 11:30, so the no-show is refused. The
    // same post succeeds below at 11:50, twenty minutes after the start.
    assert.equal(
      await tras(n, await n.post(`/console/turnos/${turno}/ausente`, {})),
      'Ese turno todavía no comenzó.',
    );
    srv.reloj.fijar(martes(11, 50));
    try {
      assert.match(
        await tras(n, await n.post(`/console/turnos/${turno}/ausente`, {})),
        /Ausencia registrada/,
      );
      const ficha = await n.get(`/console/clientes/${cliente.id}`);
      // The refused attempt must not count: two posts were sent, but the card shows one absence.
      assert.match(ficha.html, /Ausencias: <strong>1<\/strong>/);
    } finally {
      srv.reloj.fijar(Date.UTC(2030, 5, 4, 12, 0));
    }
  });

  // Two customers hold 12:00 and 12:30 with the same specialist. The first is sent to the taken
  // 12:30, then to the free 14:00, and the slots are read back through the app.
  test('moving takes a free slot, keeps the id and tells the customer; a taken slot is refused', async () => {
    const cliente = await srv.registrar();
    const turno = await reservar(cliente.token, MARTIN, PALERMO, martes(12));
    const otro = await srv.registrar();
    const ocupado = martes(12, 30);
    await reservar(otro.token, MARTIN, PALERMO, ocupado);
    const n = await personal('recepcion');
    const pagina = await n.get(`/console/turnos/${turno}/mover`);
    // Matches a button's start time together with the specialist field that follows it. The time
    // alone would not do, since another specialist may be free at the same hour.
    const boton = (f: number) => `value="${f}"><input type="hidden" name="especialista" value="${MARTIN}">`;
    assert.ok(!pagina.html.includes(boton(ocupado)), 'a taken slot is not offered');
    const libre = martes(14);
    assert.ok(pagina.html.includes(boton(libre)));

    // The page does not offer this slot, but someone else may book it while the page is open, so
    // the post has to check again on its own.
    const rechazo = await tras(
      n,
      await n.post(`/console/turnos/${turno}/mover`, {
        inicio: String(ocupado),
        especialista: String(MARTIN),
      }),
    );
    assert.equal(rechazo, HORARIO_OCUPADO);
    assert.match(
      await tras(
        n,
        await n.post(`/console/turnos/${turno}/mover`, {
          inicio: String(libre),
          especialista: String(MARTIN),
        }),
      ),
      /Turno movido/,
    );
    // Looking the appointment up by its original id is what proves that it was moved and not
    // cancelled and booked anew.
    const movido = (await misTurnos(cliente.token)).find((t) => numero(t.id) === turno)!;
    assert.equal(numero(movido.start), libre);
    assert.match(
      await ultimoMensaje(cliente.token, PALERMO),
      /^Turno cambiado: Corte clásico del .*12:00 → .*14:00\.$/,
    );
    // Both ends of the move are checked: 14:00 is gone from the app's list and 12:00 is back in
    // it. The first argument pair picks the specialist and shop; libre here just names the day.
    assert.ok(!(await libres(MARTIN, PALERMO, libre)).includes(libre));
    assert.ok((await libres(MARTIN, PALERMO, libre)).includes(martes(12)), 'the old slot is free again');
  });
});

describe('the front desk', () => {
  test('books a phone customer without the app; the slot is gone for the app and never doubled', async () => {
    const n = await personal('recepcion');
    await n.get('/console/nuevo');
    const alta = await n.post(`/console/nuevo/cliente?local=${PALERMO}`, {
      nombre: 'Jorge Sin App',
      telefono: '11 4444-1234',
    });
    assert.equal(alta.http, 303);
    // The new record's id comes back only in the redirect address, from which the booking form
    // would pick it up.
    const clienteId = Number(/cliente=(\d+)/.exec(String(alta.cabeceras.location))![1]);
    const inicio = martes(18);
    // Checked before booking, so that its absence afterwards can be put down to the console's
    // booking.
    assert.ok((await libres(MARTIN, PALERMO, inicio)).includes(inicio));
    const ed = String(await servicioId(PALERMO));
    const campos = {
      cliente: String(clienteId),
      servicio: ed,
      especialista: String(MARTIN),
      inicio: String(inicio),
    };
    assert.match(
      await tras(n, await n.post(`/console/nuevo?local=${PALERMO}`, campos)),
      /^Turno reservado para Jorge Sin App/,
    );
    assert.ok(!(await libres(MARTIN, PALERMO, inicio)).includes(inicio));
    const otra = await n.post(`/console/nuevo/cliente?local=${PALERMO}`, {
      nombre: 'Otra Persona',
      telefono: '11 4444-5678',
    });
    const otraId = /cliente=(\d+)/.exec(String(otra.cabeceras.location))![1]!;
    // Same service, specialist and start with a different customer, so the taken slot is what
    // stops it.
    const doble = await tras(
      n,
      await n.post(`/console/nuevo?local=${PALERMO}`, { ...campos, cliente: otraId }),
    );
    assert.equal(doble, 'El horario elegido ya no está disponible. Elija otro, por favor.');

    // The same phone signing up in the app proves nothing: the record stays the shop's until staff join it.
    const s = await srv.sobre('/MobileUsuarios', [
      ['operacion', '1'],
      ['tipologin', '2'],
      ['n', 'Jorge Pérez'],
      ['c', 'jorge.perez@correo.com.ar'],
      ['t', '+54 11 4444 1234'],
      ['p', 'clave-de-jorge-1'],
      ...dispositivo(),
    ]);
    assert.equal(s.status, 0, String(s.mensaje));
    const token = await srv.ingresar('jorge.perez@correo.com.ar', 'clave-de-jorge-1');
    // The sign-up used the number of the phone customer written in international form. The booking
    // made for that record must not appear in the new account.
    assert.deepEqual(await misTurnos(token), []);
    assert.ok(await srv.datos().usuarios.porId(clienteId), 'the record stays');
  });

  // The same id is tried without and then with the exact e-mail, on the page and in the post.
  // Booking creates the tie to the shop, so the order matters: after it, the id alone is enough.
  test('an app customer new to the shop is reached only by their exact e-mail, never by an id alone', async () => {
    const ajeno = await srv.registrar('Cliente Ajeno');
    const correo = (await srv.datos().usuarios.porId(ajeno.id))!.correo;
    const n = await personal('recepcion');
    const porId = await n.get(`/console/nuevo?cliente=${ajeno.id}`);
    // A 404 and the absence of the address in the page go together: otherwise staff could walk
    // through ids and collect the e-mails of customers of other shops.
    assert.equal(porId.http, 404);
    assert.ok(!porId.html.includes(correo));
    const campos = {
      cliente: String(ajeno.id),
      servicio: String(await servicioId(PALERMO)),
      especialista: String(MARTIN),
      inicio: String(martes(16, 30)),
    };
    assert.equal(
      await tras(n, await n.post(`/console/nuevo?local=${PALERMO}`, campos)),
      'No encontramos ese cliente.',
    );

    const busqueda = await n.get(`/console/nuevo?q=${encodeURIComponent(correo)}`);
    assert.match(busqueda.html, /Elegir a Cliente Ajeno/);
    assert.equal(
      (await n.get(`/console/nuevo?cliente=${ajeno.id}&q=${encodeURIComponent(correo)}`)).http,
      200,
    );
    // The search text travels with the booking in q. The fields are otherwise those refused above,
    // so it is the e-mail that lets this one through.
    assert.match(
      await tras(n, await n.post(`/console/nuevo?local=${PALERMO}`, { ...campos, q: correo })),
      /^Turno reservado para Cliente Ajeno/,
    );
    assert.equal(
      (await n.get(`/console/nuevo?cliente=${ajeno.id}`)).http,
      200,
      'known to the shop from now on',
    );
  });

  test('staff join a record to the app account of the same phone from its card, and to no other account', async () => {
    const n = await personal('recepcion');
    await n.get('/console/nuevo');
    const alta = await n.post(`/console/nuevo/cliente?local=${PALERMO}`, {
      nombre: 'Marta Luego',
      telefono: '11 4777-0000',
    });
    const ficha = Number(/cliente=(\d+)/.exec(String(alta.cabeceras.location))![1]);
    const inicio = martes(17, 30);
    const campos = {
      cliente: String(ficha),
      servicio: String(await servicioId(PALERMO)),
      especialista: String(MARTIN),
      inicio: String(inicio),
    };
    assert.match(await tras(n, await n.post(`/console/nuevo?local=${PALERMO}`, campos)), /^Turno reservado/);

    const cuenta = await srv.registrar('Marta');
    // The number is the record's own in international form, so finding the account on the card
    // below also shows that the two spellings are matched as one phone.
    await srv.datos().usuarios.actualizarPerfil(cuenta.id, 'Marta', '+54 11 4777 0000');
    const correo = (await srv.datos().usuarios.porId(cuenta.id))!.correo;
    // Signs in again after the phone was set, because the point is that a sign-in with a matching
    // number does not join anything by itself.
    const token = await srv.ingresar(correo, 'secreta1');
    assert.deepEqual(await misTurnos(token), [], 'a sign-in with the same phone takes nothing over');

    const otra = await srv.registrar('Otra cuenta');
    const tarjeta = await n.get(`/console/clientes/${ficha}?local=${PALERMO}`);
    assert.match(tarjeta.html, /Cuentas en la aplicación con este teléfono/);
    assert.match(tarjeta.html, new RegExp(`name="cuenta" value="${cuenta.id}"`));
    assert.ok(!tarjeta.html.includes(`name="cuenta" value="${otra.id}"`));
    const unir = (id: number) =>
      n.post(`/console/clientes/${ficha}/unir?local=${PALERMO}`, { cuenta: String(id) });
    // Posts an account the card does not offer, so the phone has to be compared when joining and
    // not just when listing the candidates.
    assert.equal(await tras(n, await unir(otra.id)), 'No encontramos esa cuenta con el mismo teléfono.');
    assert.ok(await srv.datos().usuarios.porId(ficha), 'nothing joined to an account of another phone');
    assert.match(
      await tras(n, await unir(cuenta.id)),
      /^Listo: lo anotado para Marta Luego pasó a su cuenta/,
    );
    // The booking made for the record now shows in the app under its original start time, and the
    // check after it confirms that the emptied record is gone.
    assert.deepEqual(
      (await misTurnos(token)).map((t) => numero(t.start)),
      [inicio],
    );
    assert.equal(await srv.datos().usuarios.porId(ficha), undefined);
  });

  test('staff book inside the notice or past the horizon with a warning; wrong fields come back beside the field', async () => {
    // Raises the shop's notice directly in the database. The value is shared with later tests that
    // book in PALERMO, hence the reset to 0 in the finally block.
    await srv
      .datos()
      .consultor.ejecutar('UPDATE locales SET anticipacion = 240 WHERE id = :id', { id: PALERMO });
    try {
      const n = await personal('recepcion');
      await n.get('/console/nuevo');
      const mal = await n.post(`/console/nuevo/cliente?local=${PALERMO}`, {
        nombre: '',
        telefono: '12',
        correo: 'no-es',
      });
      assert.equal(mal.http, 400);
      for (const campo of ['nombre', 'telefono', 'correo'])
        assert.match(mal.html, new RegExp(`id="e-f-${campo}"`));
      // The rejected e-mail is still in the form, so staff can correct it without typing
      // everything again.
      assert.equal(camposDelFormulario(mal.html, '/console/nuevo/cliente').correo, 'no-es');

      const alta = await n.post(`/console/nuevo/cliente?local=${PALERMO}`, {
        nombre: 'Ana Apurada',
        telefono: '11 4444-9999',
      });
      const cliente = /cliente=(\d+)/.exec(String(alta.cabeceras.location))![1]!;
      // With the clock at 09:00 this is one hour ahead, which falls inside the raised notice.
      // Staff get the booking and a warning instead of a refusal.
      const inicio = martes(10);
      const campos = {
        cliente,
        servicio: String(await servicioId(PALERMO)),
        especialista: '0',
        inicio: String(inicio),
      };
      assert.match(
        await tras(n, await n.post(`/console/nuevo?local=${PALERMO}`, campos)),
        /Atención: el turno queda dentro de la anticipación/,
      );
      // Six weeks ahead, past the 30 days customers may book.
      const lejos = { ...campos, especialista: String(MARTIN), inicio: String(martes(11) + 42 * 86_400_000) };
      assert.match(
        await tras(n, await n.post(`/console/nuevo?local=${PALERMO}`, lejos)),
        /Atención: el turno queda más allá de los 30 días en que reservan los clientes\./,
      );
    } finally {
      await srv
        .datos()
        .consultor.ejecutar('UPDATE locales SET anticipacion = 0 WHERE id = :id', { id: PALERMO });
    }
  });
});

describe('deposits', () => {
  test('"Marcar devuelta" closes a deposit owed once, and the customer sees it returned', async () => {
    const cliente = await srv.registrar();
    const turno = await reservar(cliente.token, MARTIN, PALERMO, martes(18, 30));
    const d = srv.datos();
    // Puts the appointment straight into the state of a cancelled one whose deposit of 3000 was
    // collected, so the test needs no payment.
    await d.consultor.ejecutar(
      'UPDATE turnos SET cobrarsenia = 1, importesenia = 3000, seniacobrada = 1, estado_id = 2 WHERE id = :id',
      { id: turno },
    );
    const n = await personal('todos');
    const pagina = await n.get(`/console/senias?local=${PALERMO}`);
    assert.match(pagina.html, new RegExp(`/console/senias/${turno}/devuelta`));
    const ruta = `/console/senias/${turno}/devuelta?local=${PALERMO}`;
    assert.match(await tras(n, await n.post(ruta, {})), /marcada como devuelta/);
    // The repeat must be refused, and the history compared below must hold a single entry. A
    // double click can then neither record the return twice nor send a second one.
    assert.equal(await tras(n, await n.post(ruta, {})), 'Esa seña ya no está para devolver.');
    const t = (await misTurnos(cliente.token)).find((x) => numero(x.id) === turno)!;
    assert.equal(t.seniadevolver, false);
    assert.equal(t.seniadevuelta, true);
    assert.match(await ultimoMensaje(cliente.token, PALERMO), /Le devolvimos la seña de \$\s?3\.000/);
    assert.deepEqual(
      (await d.dia.historial(turno)).map((h) => h.accion),
      ['devolver'],
    );
  });

  // The no-show is written to the database, the limit is set to one, and two customers are
  // compared: the one who missed an appointment and one with a clean record.
  test('after the set number of no-shows the app asks that customer for a deposit at booking', async () => {
    const cliente = await srv.registrar();
    const faltado = await reservar(cliente.token, MARTIN, PALERMO, martes(14, 30));
    await srv.datos().consultor.ejecutar('UPDATE turnos SET estado_id = 6 WHERE id = :id', { id: faltado });
    const n = await personal('todos');
    await n.get(`/console/clientes?local=${PALERMO}`);
    // A limit without an amount is refused, because the app would not know how much to ask for.
    // The next post gives both and is read with the dot as a thousands separator, so 2.500 becomes
    // 2500.
    const mal = await n.post(`/console/clientes/ajustes?local=${PALERMO}`, { ausencias: '1', importe: '' });
    assert.equal(mal.http, 400);
    assert.match(mal.html, /id="e-f-importe"/);
    await n.post(`/console/clientes/ajustes?local=${PALERMO}`, { ausencias: '1', importe: '2.500' });
    try {
      const ed = await servicioId(PALERMO);
      const terminos = await srv.sobre(
        '//MobilePagos',
        { operacion: 0, idespecialidad: ed },
        { token: cliente.token },
      );
      assert.equal((terminos.data as { cobrarsenia: boolean }).cobrarsenia, true);
      const nuevo = await reservar(cliente.token, MARTIN, PALERMO, martes(15, 30));
      const t = (await srv.datos().turnos.porId(nuevo))!;
      // The terms shown beforehand and the booking itself must agree, so the stored row is checked
      // too: it carries the deposit and starts in state 4 instead of the usual 1.
      assert.deepEqual([t.estado_id, t.importesenia], [4, 2500]);
      const otro = await srv.registrar();
      const sinFaltas = await srv.sobre(
        '//MobilePagos',
        { operacion: 0, idespecialidad: ed },
        { token: otro.token },
      );
      assert.equal((sinFaltas.data as { cobrarsenia: boolean }).cobrarsenia, false);
    } finally {
      // Blank fields turn the rule off again, so later bookings in this shop are not asked for a
      // deposit.
      await n.post(`/console/clientes/ajustes?local=${PALERMO}`, { ausencias: '', importe: '' });
    }
  });
});

describe('walk-ins and the end of the day', () => {
  // The same queue entry is tried twice, first before opening and then at 15:07. The refusal must
  // leave it waiting, or the second attempt would have nothing to serve.
  test('"Atender" turns the walk-in into an appointment starting now, only when someone is free', async () => {
    const n = await personal('recepcion');
    await n.get('/console/espera');
    const ed = String(await servicioId(PALERMO));
    await n.post(`/console/espera?local=${PALERMO}`, {
      nombre: 'Pedro Pasaba',
      telefono: '11 4000-0001',
      servicio: ed,
      especialista: '',
    });
    const w = (await srv.datos().dia.enEspera(PALERMO)).find((x) => x.cliente_nombre === 'Pedro Pasaba')!;
    // 09:00: the shop has not opened yet.
    assert.match(
      await tras(n, await n.post(`/console/espera/${w.id}/atender?local=${PALERMO}`, {})),
      /No hay profesionales libres ahora/,
    );
    srv.reloj.fijar(martes(15, 7));
    try {
      assert.match(
        await tras(n, await n.post(`/console/espera/${w.id}/atender?local=${PALERMO}`, {})),
        /desde ahora/,
      );
      const t = (await srv.datos().turnos.agenda(PALERMO, martes(15), martes(16))).find(
        (x) => x.cliente_nombre === 'Pedro Pasaba',
      )!;
      // The start is the current minute, 15:07, and is not rounded to one of the slots customers
      // choose from.
      assert.equal(t.inicio, martes(15, 7));
      assert.equal(
        (await srv.datos().dia.enEspera(PALERMO)).some((x) => x.id === w.id),
        false,
      );
    } finally {
      srv.reloj.fijar(Date.UTC(2030, 5, 4, 12, 0));
    }
  });

  test('the summary counts per specialist: attended, no-shows, cancellations and deposits', async () => {
    const d = srv.datos();
    // TOMAS already has appointments on this day from earlier tests, so the figures are taken
    // before and after and only the difference is compared. The range runs from local midnight to
    // the next one.
    const antes = (await d.dia.resumen(SAN_TELMO, martes(0), martes(24))).find(
      (l) => l.especialista_id === TOMAS,
    )!;
    const cliente = await srv.registrar();
    const [a, b, c] = [
      await reservar(cliente.token, TOMAS, SAN_TELMO, martes(10)),
      await reservar(cliente.token, TOMAS, SAN_TELMO, martes(11)),
      await reservar(cliente.token, TOMAS, SAN_TELMO, martes(12)),
    ];
    // The outcomes are written directly: state 3 is counted as attended, 6 as a no-show and 2 as
    // cancelled. The cancelled one also carries a collected deposit, which makes it owed back.
    await d.consultor.ejecutar('UPDATE turnos SET estado_id = 3 WHERE id = :id', { id: a });
    await d.consultor.ejecutar('UPDATE turnos SET estado_id = 6 WHERE id = :id', { id: b });
    await d.consultor.ejecutar(
      'UPDATE turnos SET estado_id = 2, cobrarsenia = 1, importesenia = 1000, seniacobrada = 1 WHERE id = :id',
      { id: c },
    );
    const n = await personal('encargadaSanTelmo');
    const r = await n.get('/console/resumen?dia=2030-06-04');
    assert.equal(r.http, 200);
    const l = (await d.dia.resumen(SAN_TELMO, martes(0), martes(24))).find(
      (x) => x.especialista_id === TOMAS,
    )!;
    // The first figure is 3 because the cancelled appointment still counts in the total. The last
    // is an amount and not a count: the single deposit of 1000 to be returned.
    assert.deepEqual(
      [
        l.turnos - antes.turnos,
        l.asistidos - antes.asistidos,
        l.ausentes - antes.ausentes,
        l.cancelados - antes.cancelados,
        l.senias_a_devolver - antes.senias_a_devolver,
      ],
      [3, 1, 1, 1, 1000],
    );
    assert.match(r.html, /Tomás Herrera/);
  });
});
