/*
 * Drives the console as a signed-in shop manager and then asks the app's own endpoints, or the
 * stored data, whether a change took effect. One server and one manager session serve all the
 * suites, so what a test saves stays in force for the ones after it, and their order matters.
 * Refusals are checked twice, by the message beside the field and by reading back that nothing was
 * saved. Dates are counted in days from the test clock's Tuesday, so `dia(1)` and `fecha(1)` both
 * mean Wednesday 5 June 2030.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { lista, numero, paresDeReserva, type Json } from '../../test-support/cliente.ts';
import { NavegadorDePrueba } from '../../test-support/consola.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../../test-support/servidor.ts';

/**
 * Ids in the server's starting data. MARTIN belongs to PALERMO and VALENTINA to SAN_TELMO, and the
 * test that posts somebody of another shop depends on that split.
 */
const PALERMO = 1;
const SAN_TELMO = 2;
const MARTIN = 1;
const VALENTINA = 5;
/** The test clock's Tuesday 4 June 2030 in Buenos Aires, at `hora`:`minuto` of `dias` days later. */
const dia = (dias: number, hora = 0, minuto = 0) => Date.UTC(2030, 5, 4 + dias, hora + 3, minuto);
/**
 * Writes the day of June directly, with no carry into another month: `fecha(-1)` is 2030-06-03,
 * and `dias` has to stay between -3 and 26 to give a real date.
 */
const fecha = (dias: number) => `2030-06-${String(4 + dias).padStart(2, '0')}`;

let srv: ServidorDePrueba;
let encargada: NavegadorDePrueba;
// The server has to be listening first, because the browser is built on its origin. The sign-in
// happens once, and its session is used for every console request below.
before(async () => {
  srv = await iniciarServidor();
  encargada = new NavegadorDePrueba(srv.origen);
  await encargada.ingresar('encargado@corvel.com.ar', CLAVE_DEMO);
});
after(() => srv.cerrar());

async function servicioDe(local: number, nombre: string): Promise<number> {
  // Service ids are looked up by name in the given shop's list rather than fixed here. A name that
  // is not in the list makes the lookup throw, which fails the test at this point.
  const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: local });
  return numero(lista(s.data).find((e) => e.nombre === nombre)!.id);
}

/** The app's free-slot reply for a day: its times and its message. */
async function libres(local: number, servicio: string, ea: number, fs: number) {
  // `fs` is the day as an instant, and callers pass local midnight. The service id is awaited
  // while the request is being built, so each call makes two requests.
  const s = await srv.sobre('//MobileTurnos', {
    operacion: 4,
    idlocal: local,
    ea,
    ed: await servicioDe(local, servicio),
    fs,
  });
  // A day without slots still gets a reply with a reason, so both parts are returned: tests of
  // closed days read `mensaje`, tests of open days read `horas`.
  const data = s.data as { lista: Json; mensaje: Json };
  return { horas: lista(data.lista).map((h) => String(h.d)), mensaje: String(data.mensaje) };
}

/**
 * Gives the text of the message element tied to a field, or an empty string when the page has
 * none, so a missing message fails the pattern it is compared with. The capture stops at the first
 * tag, so it holds plain text only.
 */
const errorDe = (html: string, campo: string) =>
  new RegExp(`id="e-f-${campo}">([^<]*)<`).exec(html)?.[1] ?? '';

/** The appointments the conflicts page lists, as "customer, when". */
async function fuera(): Promise<string[]> {
  // Reads the list from its accessible labels, in page order, and only for PALERMO. The group
  // takes part in every match, which is why `m[1]` can be asserted.
  const p = await encargada.get(`/console/fuera?local=${PALERMO}`);
  return [...p.html.matchAll(/<li aria-label="Turno de ([^"]*)"/g)].map((m) => m[1]!);
}

describe('the hours forms', () => {
  // Each row holds the test's name, the fields it changes, the field that must carry the message
  // and the message's pattern. All of them spoil Tuesday, `dia_2`.
  const malos: [string, Record<string, string>, string, RegExp][] = [
    ['a range that ends before it starts', { dia_2: '14:00–13:00' }, 'dia_2', /termina antes de empezar/],
    ['words for hours', { dia_2: 'de mañana' }, 'dia_2', /no es un horario/],
    ['an hour past midnight', { dia_2: '10:00–25:00' }, 'dia_2', /no es un horario/],
    ['overlapping ranges', { dia_2: '10:00–14:00, 13:00–18:00' }, 'dia_2', /se superponen/],
  ];
  for (const [nombre, cambio, campo, mensaje] of malos) {
    test(`refuse ${nombre} beside the field, and keep every day as it was`, async () => {
      const ruta = `/console/horarios?local=${PALERMO}`;
      // Monday's new hours are valid on their own and travel with a wrong Tuesday. If the form
      // were saved field by field, Monday would become 08:00–22:00.
      const r = await encargada.post(ruta, { dia_1: '08:00–22:00', ...cambio });
      assert.equal(r.http, 400);
      assert.match(errorDe(r.html, campo), mensaje);
      // The saved hours are read with a fresh request, since the 400 page repeats what was posted
      // and would show 08:00–22:00 even though nothing was stored.
      assert.match((await encargada.get(ruta)).html, /name="dia_1" type="text" value="10:00–20:00"/);
    });
  }

  test('a break outside the working hours is refused beside it', async () => {
    // The break starts at 19:00, exactly when work ends, so it touches the working hours without
    // being inside them. This is the tightest case that must still be refused.
    const r = await encargada.post(`/console/horarios?local=${PALERMO}&especialista=${MARTIN}`, {
      trabajo_1: '10:00–19:00',
      descanso_1: '19:00–20:00',
    });
    assert.equal(r.http, 400);
    assert.match(errorDe(r.html, 'descanso_1'), /fuera del horario de trabajo/);
  });

  test('a day copied to others in one step, and the app follows at once', async () => {
    const ruta = `/console/horarios?local=${PALERMO}`;
    const antes = (await encargada.get(ruta)).html;
    assert.match(antes, /name="dia_7" type="text" value=""/);
    // Sundays closed: the app says so.
    assert.match((await libres(PALERMO, 'Corte clásico', MARTIN, dia(5))).mensaje, /cerrado/);
    // Saturday is day 6 and the ticked `a_7` is Sunday, so Sunday should take over Saturday's
    // 10:00–18:00. `dia(5)`, used on both sides of this step, is Sunday 9 June.
    const r = await encargada.post(`/console/horarios/copiar?local=${PALERMO}`, { origen: '6', a_7: '1' });
    assert.equal(r.http, 303);
    assert.match((await encargada.get(ruta)).html, /name="dia_7" type="text" value="10:00–18:00"/);
    // The shop opens, but Martín does not work on Sundays.
    assert.match((await libres(PALERMO, 'Corte clásico', MARTIN, dia(5))).mensaje, /No hay turnos libres/);
    // Puts the week back with Sunday closed, because the server is shared with the tests that
    // follow. Every day is sent, and the empty `dia_7` is what closes Sunday again.
    await encargada.post(ruta, {
      ...Object.fromEntries([1, 2, 3, 4, 5].map((d) => [`dia_${d}`, '10:00–20:00'])),
      dia_6: '10:00–18:00',
      dia_7: '',
    });
  });

  test('narrower hours refuse a booking the app could make a moment before', async () => {
    const { token } = await srv.registrar();
    const corte = await servicioDe(PALERMO, 'Corte clásico');
    const ruta = `/console/horarios?local=${PALERMO}&especialista=${MARTIN}`;
    // The later keys override the spread ones, so only Friday differs: work from 10:00 to 12:00
    // and no break. The usual 13:00–14:00 break would lie outside those hours and get the whole
    // form refused.
    const r = await encargada.post(ruta, {
      ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((d) => [`trabajo_${d}`, '10:00–19:00'])),
      ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((d) => [`descanso_${d}`, '13:00–14:00'])),
      trabajo_5: '10:00–12:00',
      descanso_5: '',
    });
    assert.equal(r.http, 303);
    // `dia(3, 16)` is Friday 7 June at 16:00 in Buenos Aires, 19:00 UTC, well after the new end of
    // work at 12:00.
    const s = await srv.sobre('//MobileTurnos', paresDeReserva(MARTIN, corte, dia(3, 16), PALERMO), {
      token,
    });
    assert.notEqual(s.status, 0);
    // Exactly the half-hour starts within 10:00–12:00 remain. 12:00 is the end of work and is not
    // offered as a start.
    assert.deepEqual((await libres(PALERMO, 'Corte clásico', MARTIN, dia(3))).horas, [
      '10:00',
      '10:30',
      '11:00',
      '11:30',
    ]);
  });
});

describe('time off', () => {
  // Rows as in the hours table: name, fields changed, field with the message, pattern. The second
  // one blocks 08:00–09:30 of the current day, so the start hour is compared with the clock and
  // not just the date.
  const malas: [string, Record<string, string>, string, RegExp][] = [
    ['in the past', { desde: fecha(-1) }, 'desde', /en el pasado/],
    ['earlier today', { desde: fecha(0), horadesde: '08:00', horahasta: '09:30' }, 'horadesde', /ya pasó/],
    [
      'ending before it starts',
      { desde: fecha(1), horadesde: '15:00', horahasta: '14:00' },
      'horahasta',
      /termina antes/,
    ],
    [
      'with its last day before its first',
      { desde: fecha(3), hasta: fecha(2) },
      'hasta',
      /anterior al primero/,
    ],
    ['without a day', { desde: '' }, 'desde', /primer día/],
    ['of somebody of another shop', { quien: String(VALENTINA) }, 'quien', /quién falta/],
  ];
  for (const [nombre, cambio, campo, mensaje] of malas) {
    test(`refuses time off ${nombre} beside the field`, async () => {
      // The base form names a specialist and a reason but no day; each row adds or replaces
      // fields. The row with VALENTINA therefore has no `desde` either, and still needs its
      // message beside `quien`.
      const r = await encargada.post(`/console/ausencias?local=${PALERMO}`, {
        quien: String(MARTIN),
        motivo: 'Curso',
        ...cambio,
      });
      assert.equal(r.http, 400);
      assert.match(errorDe(r.html, campo), mensaje);
      // The redrawn form may repeat the posted reason, so the pattern looks for it only right
      // after the specialist's name in a list entry, where a saved absence would show.
      assert.doesNotMatch(r.html, /class="titulo">Martín Gómez<\/div>\s*<div>[^<]*Curso/);
    });
  }

  test('a day off empties the specialist’s day in the app and lists its appointments to keep, move or cancel', async () => {
    // The list must start empty, since the later checks compare it whole. The Friday shortened in
    // the hours suite must therefore have left no appointment outside.
    assert.deepEqual(await fuera(), []);
    const antes = await libres(PALERMO, 'Corte clásico', MARTIN, dia(1));
    // Without free slots beforehand, the empty list expected after the absence would prove
    // nothing.
    assert.ok(antes.horas.length > 0, JSON.stringify(antes));
    // With neither `hasta` nor hours, the absence covers the single day `fecha(1)` from start to
    // end.
    const r = await encargada.post(`/console/ausencias?local=${PALERMO}`, {
      quien: String(MARTIN),
      desde: fecha(1),
      motivo: 'Curso',
    });
    assert.equal(r.http, 303);
    // Appointments were left outside the schedule, so the manager is sent to the page that settles
    // them instead of back to the absences.
    assert.equal(r.cabeceras.location, `/console/fuera?local=${PALERMO}`);
    assert.deepEqual((await libres(PALERMO, 'Corte clásico', MARTIN, dia(1))).horas, []);
    const listados = await fuera();
    assert.deepEqual(listados, [
      'Juan Ortiz, miércoles 5 de junio, 10:00',
      'Juan Ortiz, miércoles 5 de junio, 10:30',
      'Juan Ortiz, miércoles 5 de junio, 11:00',
    ]);
    const pagina = (await encargada.get(`/console/fuera?local=${PALERMO}`)).html;
    // The ids come from the move forms in page order, which is taken to be that of the list above:
    // `ids[0]` is the 10:00 appointment, `ids[1]` the 10:30 one and `ids[2]` the 11:00 one.
    const ids = [...pagina.matchAll(/action="\/console\/fuera\/(\d+)\/mover/g)].map((m) => Number(m[1]));
    // The option's value is the new start in milliseconds, the same unit as the stored `inicio`,
    // so it can be posted as it is and compared afterwards.
    const nuevo = /<option value="(\d+)">jueves 6 de junio, 10:00<\/option>/.exec(pagina)?.[1];
    // On failure the message lists up to 30 of the times that were offered.
    assert.ok(
      nuevo,
      [...pagina.matchAll(/<option value="\d+">([^<]*)</g)]
        .slice(0, 30)
        .map((m) => m[1])
        .join('; '),
    );

    const datos = srv.datos();
    const movido = await encargada.post(`/console/fuera/${ids[0]}/mover?local=${PALERMO}`, {
      inicio: nuevo,
      mensaje: '',
    });
    assert.equal(movido.http, 303);
    assert.equal((await datos.turnos.porId(ids[0]!))!.inicio, Number(nuevo));
    // Asks for the time the first appointment has just taken. A refusal also answers 303, with its
    // message left for the next page, so only the stored start tells it from a successful move: it
    // must still be Wednesday 10:30.
    const ocupado = await encargada.post(`/console/fuera/${ids[1]}/mover?local=${PALERMO}`, {
      inicio: nuevo,
      mensaje: '',
    });
    assert.equal(ocupado.http, 303);
    assert.equal((await datos.turnos.porId(ids[1]!))!.inicio, dia(1, 10, 30), 'a taken time is refused');
    await encargada.post(`/console/fuera/${ids[1]}/cancelar?local=${PALERMO}`, {
      mensaje: 'Lo sentimos: Martín está en un curso.',
    });
    assert.equal((await datos.turnos.porId(ids[1]!))!.estado_id, 2);
    // Keeping changes neither the time nor the absence, yet it settles the appointment. After one
    // move, one cancellation and one keep, the list must be empty.
    await encargada.post(`/console/fuera/${ids[2]}/mantener?local=${PALERMO}`, {});
    assert.deepEqual(await fuera(), []);

    // The move was posted with an empty `mensaje`, and the chat still gets a text with the service
    // and both times. The cancellation's own text must arrive word for word.
    const juan = (await datos.usuarios.porCorreo('juan.ortiz@corvel.com.ar'))!.id;
    const mensajes = (await datos.chats.pagina(juan, PALERMO, 20, 0)).map((m) => m.mensaje);
    assert.ok(
      mensajes.some((m) =>
        /movimos su turno de Corte clásico del miércoles 5 de junio, 10:00 al jueves 6 de junio, 10:00/.test(
          m,
        ),
      ),
    );
    assert.ok(mensajes.includes('Lo sentimos: Martín está en un curso.'));
  });

  test('cancelling an appointment with a paid deposit leaves it to be returned', async () => {
    // Ten days, 5 to 14 June, with both ends named by the form.
    const r = await encargada.post(`/console/ausencias?local=${SAN_TELMO}`, {
      quien: String(VALENTINA),
      desde: fecha(1),
      hasta: fecha(10),
      motivo: 'Vacaciones',
    });
    assert.equal(r.http, 303);
    const pagina = (await encargada.get(`/console/fuera?local=${SAN_TELMO}`)).html;
    assert.match(pagina, /Seña pagada/);
    // Takes the first cancellable appointment on the page. The check below then searches for this
    // id among the demo customer's own appointments, and throws if it belongs to somebody else.
    const id = Number(/action="\/console\/fuera\/(\d+)\/cancelar/.exec(pagina)![1]);
    await encargada.post(`/console/fuera/${id}/cancelar?local=${SAN_TELMO}`, { mensaje: '' });
    const carolina = await srv.ingresar('demo@corvel.com.ar');
    const turnos = lista((await srv.sobre('//MobileTurnos', { operacion: 2 }, { token: carolina })).data);
    assert.equal(turnos.find((t) => numero(t.id) === id)!.seniadevolver, true);
  });

  test('a holiday closes the shop that day in the app; removed, it opens again', async () => {
    const pagina = (await encargada.get(`/console/ausencias?local=${PALERMO}`)).html;
    assert.match(
      pagina,
      /lunes 17 de junio<\/div><div>Paso a la Inmortalidad del General Martín Miguel de Güemes/,
    );
    // 17 June is `dia(13)`, counted from the 4th, and the page above has just offered it as a
    // holiday.
    const r = await encargada.post(`/console/ausencias/feriado?local=${PALERMO}`, { fecha: '2030-06-17' });
    assert.equal(r.http, 303);
    assert.equal(
      (await libres(PALERMO, 'Corte clásico', MARTIN, dia(13))).mensaje,
      'El local está cerrado este día',
    );
    // The next day is no national holiday. The refusal comes back as a redirect, so its message
    // has to be read on the page the redirect names.
    const otra = await encargada.post(`/console/ausencias/feriado?local=${PALERMO}`, { fecha: '2030-06-18' });
    assert.match((await encargada.get(String(otra.cabeceras.location))).html, /no es un feriado nacional/);
    // The absence's id is not in the reply, so it is found in the stored data by the holiday's
    // name, which was saved as its reason.
    const id = (await srv.datos().ausencias.delLocal(PALERMO, 0)).find((a) =>
      a.motivo.includes('Güemes'),
    )!.id;
    await encargada.post(`/console/ausencias/${id}/quitar?local=${PALERMO}`, {});
    assert.ok((await libres(PALERMO, 'Corte clásico', MARTIN, dia(13))).horas.length > 0);
  });

  test('a quick block of an hour takes those slots away', async () => {
    const r = await encargada.post(`/console/ausencias/hora?local=${PALERMO}`, {
      quien: String(MARTIN),
      fecha: fecha(2),
      hora: '15:00',
    });
    assert.equal(r.http, 303);
    const { horas } = await libres(PALERMO, 'Corte clásico', MARTIN, dia(2));
    // The block runs from 15:00 up to 16:00: the two half-hour starts inside it go, and 16:00,
    // where it ends, stays free.
    assert.ok(!horas.includes('15:00') && !horas.includes('15:30') && horas.includes('16:00'), horas.join());
  });
});

describe('the booking rules', () => {
  const malas: [string, Record<string, string>, string][] = [
    ['a notice in letters', { anticipacion: 'una hora' }, 'anticipacion'],
    ['a negative cancellation limit', { cancelacion: '-5' }, 'cancelacion'],
    ['no days ahead', { maxdias: '0' }, 'maxdias'],
    ['a cap of 0', { turnosporcliente: '0' }, 'turnosporcliente'],
  ];
  for (const [nombre, cambio, campo] of malas) {
    test(`refuse ${nombre}`, async () => {
      // The base form is valid and each row spoils one field. `maxdias` is 5 here while the shop
      // has 30, so a partly saved form would show up in the app's shop list read below.
      const r = await encargada.post(`/console/reglas?local=${PALERMO}`, {
        anticipacion: '0',
        cancelacion: '0',
        maxdias: '5',
        turnosporcliente: '',
        ...cambio,
      });
      assert.equal(r.http, 400);
      assert.notEqual(errorDe(r.html, campo), '');
      const locales = lista((await srv.sobre('//MobileLocales', { operacion: 0 })).data);
      assert.equal(numero(locales.find((l) => numero(l.id) === PALERMO)!.maxdiasanticipacionturno), 30);
    });
  }

  test('the app follows a new notice, horizon and cap at once', async () => {
    // Notice of 1440 minutes, which is one day, a horizon of 10 days and a cap of one appointment
    // for each customer.
    const r = await encargada.post(`/console/reglas?local=${PALERMO}`, {
      anticipacion: '1440',
      cancelacion: '60',
      maxdias: '10',
      turnosporcliente: '1',
    });
    assert.equal(r.http, 303);
    const locales = lista((await srv.sobre('//MobileLocales', { operacion: 0 })).data);
    const palermo = locales.find((l) => numero(l.id) === PALERMO)!;
    assert.equal(numero(palermo.anticipacion), 1440);
    assert.equal(numero(palermo.maxdiasanticipacionturno), 10);
    // `dia(11)` is Saturday 15 June, a day the shop opens and the specialist works, so it is the
    // 10-day horizon that empties it.
    assert.deepEqual((await libres(PALERMO, 'Corte clásico', MARTIN, dia(11))).horas, []);
    const { token } = await srv.registrar();
    const corte = await servicioDe(PALERMO, 'Corte clásico');
    // Thursday at 17:00 meets the one-day notice and lies clear of the hour blocked at 15:00, so
    // this first booking has to succeed.
    const una = await srv.sobre('//MobileTurnos', paresDeReserva(MARTIN, corte, dia(2, 17), PALERMO), {
      token,
    });
    assert.equal(una.status, 0, String(una.mensaje));
    // Half an hour later on the same day the other rules still hold, which leaves the cap of 1 as
    // the reason to refuse.
    const otra = await srv.sobre('//MobileTurnos', paresDeReserva(MARTIN, corte, dia(2, 17, 30), PALERMO), {
      token,
    });
    assert.match(String(otra.mensaje), /1 turno reservado en este local/);
  });
});
