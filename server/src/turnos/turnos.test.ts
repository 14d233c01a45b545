/*
 * Drives the appointments route of a running server through its numbered operations and checks
 * replies, refusal texts and resulting states. Each suite starts its own server through arrancar
 * and closes it afterwards; srv, demo and servicios are module variables that the next suite
 * overwrites, so suites must not run at the same time. Within a suite the tests share the bookings
 * and the clock, and several rely on what an earlier one left behind. The helpers form a chain:
 * reservado books and returns an id, and turnoDe finds it again in the list that misTurnos checks
 * against the contract.
 */
import { leerRespuesta, TURNOS } from 'corvel-protocolo';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SIN_SESION } from '../protocolo/despacho.ts';
import { esEnteroJson, lista, numero, paresDeReserva, primero, type Json } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { HORARIO_OCUPADO } from './reservas.ts';
import { leerLista } from '../test-support/contrato.ts';

const RUTA = '//MobileTurnos';
const HORA_MS = 3_600_000;
/** Tuesday 4 June 2030 at a time of day in Buenos Aires (UTC−3). */
const martes = (hora: number, minuto = 0) => Date.UTC(2030, 5, 4, hora + 3, minuto);
const diaMs = (dias: number) => dias * 24 * HORA_MS;
/**
 * 03:00 UTC, the start of the Buenos Aires day; horarios and horas ask about this day unless told
 * otherwise.
 */
const MEDIANOCHE = martes(0);

const PALERMO = 1;
const MARTIN = 1;
const LUCIA = 2;
const DIEGO = 3;

let srv: ServidorDePrueba;
let demo: string;
/**
 * Keeps counting across the suites, so each new account gets an address of its own.
 */
let cuentas = 0;
const servicios = new Map<string, number>();

async function cliente(): Promise<string> {
  const correo = `turnos${++cuentas}@ejemplo.com.ar`;
  const s = await srv.sobre('/MobileUsuarios', {
    operacion: 1,
    tipologin: 2,
    c: correo,
    n: 'Cliente de prueba',
    t: '',
    p: 'secreta1',
  });
  return String(primero(s.data).jwttoken);
}

/**
 * Loads the services of two shops, because some tests pass a shop 2 id to shop 1. Service ids are
 * known only after this has run, so servicio must not be called while the suites are still being
 * declared.
 */
async function arrancar() {
  srv = await iniciarServidor();
  demo = await srv.ingresar('demo@corvel.com.ar');
  for (const local of [1, 2]) {
    const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: local });
    for (const e of lista(s.data)) servicios.set(`${local}:${String(e.nombre)}`, numero(e.id));
  }
}

const servicio = (nombre: string, local = PALERMO) => servicios.get(`${local}:${nombre}`)!;

function horarios(ed: number, ea: number, fs = MEDIANOCHE, idlocal = PALERMO) {
  return srv.sobre(RUTA, { operacion: 4, idlocal, ea, ed, fs });
}

/**
 * Reduces a day to its labels, such as 10:30, for specialists of shop 1. It asserts success first,
 * so a refusal shows its text rather than failing on a missing list.
 */
async function horas(ed: number, ea: number, fs = MEDIANOCHE): Promise<string[]> {
  const s = await horarios(ed, ea, fs);
  assert.equal(s.status, 0, String(s.mensaje));
  return lista((s.data as { lista: Json }).lista).map((h) => String(h.d));
}

function reservar(token: string, ea: number, ed: number, fs: number, idl = PALERMO) {
  return srv.sobre(RUTA, paresDeReserva(ea, ed, fs, idl), { token });
}

/**
 * Used where the booking is groundwork for something else: a refusal fails here with the server's
 * own text. The id must also pass the integer check.
 */
async function reservado(token: string, ea: number, ed: number, fs: number): Promise<number> {
  const s = await reservar(token, ea, ed, fs);
  assert.equal(s.status, 0, String(s.mensaje));
  assert.ok(esEnteroJson(s.data));
  return numero(s.data);
}

async function misTurnos(token: string) {
  const s = await srv.sobre(RUTA, { operacion: 2 }, { token });
  assert.equal(s.status, 0);
  leerLista('TurnoLiteEy', s.data);
  return lista(s.data);
}

/** The state's name and colour name. */
const estado = (t: { [clave: string]: Json }) => {
  const e = t.estado as { nombre: Json; color: Json };
  return [e.nombre, e.color];
};
const turnoDe = async (token: string, id: number) =>
  (await misTurnos(token)).find((t) => numero(t.id) === id)!;
/**
 * pagocancelado 1 is a give-up notice: it cancels an appointment whose deposit is still unpaid,
 * even inside the cancellation notice, and is refused for one that awaits no deposit. The default
 * 0 asks for an ordinary cancellation.
 */
const cancelar = (token: string, id: number, pagocancelado = 0) =>
  srv.sobre(
    RUTA,
    [
      ['operacion', '0'],
      ['pagocancelado', String(pagocancelado)],
      ['idte', String(id)],
    ],
    { token },
  );

/**
 * Sixteen half-hour starts: six before Martín's lunch at 13:00 and ten from 14:00 to 18:30. With
 * the clock at 09:00 and an hour's notice, 10:00 is the earliest start that may be booked.
 */
const MARTIN_HOY = ['10:00', '10:30', '11:00', '11:30', '12:00', '12:30'].concat(
  ['14', '15', '16', '17', '18'].flatMap((h) => [`${h}:00`, `${h}:30`]),
);

describe('free slots (4) and free specialists (5)', () => {
  before(arrancar);
  after(() => srv.cerrar());

  test("4 gives one specialist's day: working hours, minus lunch, from the notice on", async () => {
    const s = await horarios(servicio('Corte clásico'), MARTIN);
    leerRespuesta(TURNOS.horarios, { data: s.data }, { completo: true });
    assert.equal((s.data as { mensaje: Json }).mensaje, '');
    assert.deepEqual(await horas(servicio('Corte clásico'), MARTIN), MARTIN_HOY);
    const inicios = lista((s.data as { lista: Json }).lista).map((h) => numero(h.f));
    assert.equal(inicios[0], martes(10));
    assert.equal(inicios.at(-1), martes(18, 30));
  });

  test('4 with specialist 0 is the union over those who offer the service', async () => {
    const todos = await horas(servicio('Corte clásico'), 0);
    assert.ok(todos.includes('13:00'), 'Diego works while Martín lunches');
    assert.ok(!todos.includes('13:30'), 'both are at lunch');
    assert.deepEqual([...todos].sort(), todos);
    assert.equal(new Set(todos).size, todos.length);
  });

  test('4 slots last as long as the service', async () => {
    const barba = await horas(servicio('Corte y barba'), MARTIN);
    // Steps of 45 minutes from 10:00; the fourth start, 12:15, ends at 13:00, just as lunch
    // begins.
    assert.deepEqual(barba.slice(0, 4), ['10:00', '10:45', '11:30', '12:15']);
  });

  test('4 explains an empty day', async () => {
    // Five days on is Sunday 9 June. Thirty-five days on is a Tuesday again, so not a closed
    // weekday, but it lies past the 30-day horizon, hence the other text.
    const domingo = await horarios(servicio('Corte clásico'), 0, MEDIANOCHE + diaMs(5));
    assert.deepEqual(domingo.data, { mensaje: 'El local está cerrado este día', lista: [] });
    const lejos = await horarios(servicio('Corte clásico'), 0, MEDIANOCHE + diaMs(35));
    assert.deepEqual(lejos.data, { mensaje: 'No hay turnos libres para este día', lista: [] });
  });

  test("4 reads the day the client meant, whatever the client's or the server's zone", async () => {
    const ed = servicio('Corte clásico');
    const deBuenosAires = await horas(ed, MARTIN);
    // Midnight UTC on 4 June is still 21:00 on Monday in Buenos Aires. The instant after it, 15:00
    // UTC on 3 June, is midnight of the 4th in Tokyo and noon on Monday in Buenos Aires. Both
    // clients mean Tuesday, so taking the shop's local date of the instant would give the wrong
    // day.
    assert.deepEqual(await horas(ed, MARTIN, Date.UTC(2030, 5, 4)), deBuenosAires, 'a phone set to UTC');
    assert.deepEqual(await horas(ed, MARTIN, Date.UTC(2030, 5, 3, 15)), deBuenosAires, 'a phone in Tokyo');
    const tz = process.env.TZ;
    try {
      process.env.TZ = 'Pacific/Kiritimati';
      assert.deepEqual(await horas(ed, MARTIN), deBuenosAires);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted. The finally block runs even when the assertion fails,
      // which keeps the changed zone out of later tests.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });

  test('4 refuses a specialist who does not offer the service, and services that are not bookable', async () => {
    assert.equal(
      (await horarios(servicio('Corte clásico'), LUCIA)).mensaje,
      'El profesional elegido no realiza este servicio.',
    );
    assert.equal(
      (await horarios(servicio('Barbería'), 0)).mensaje,
      'El servicio elegido no existe en este local.',
    );
    assert.equal(
      (await horarios(servicio('Corte clásico', 2), 0)).mensaje,
      'El servicio elegido no existe en este local.',
    );
  });

  test('5 gives the ids of who is free at that start, first free first', async () => {
    const libres = (fs: number) =>
      srv.sobre(RUTA, { operacion: 5, idlocal: PALERMO, ed: servicio('Corte clásico'), fs });
    const diez = await libres(martes(10));
    assert.ok(Array.isArray(diez.data) && diez.data.every(esEnteroJson));
    assert.deepEqual((diez.data as Json[]).map(numero), [MARTIN, DIEGO]);
    assert.deepEqual(((await libres(martes(13))).data as Json[]).map(numero), [DIEGO]);
    // A half-hour cut at 13:15 would run into Diego's lunch at 13:30; with nobody free the answer
    // is an empty list.
    assert.deepEqual((await libres(martes(13, 15))).data, []);
  });
});

describe('booking (1)', () => {
  before(arrancar);
  after(() => srv.cerrar());

  test('books a free slot, which then is no longer offered to anybody', async () => {
    const ed = servicio('Corte clásico');
    // This booking stays: the test of specialist 0 below needs Martín taken at 10:00.
    const id = await reservado(demo, MARTIN, ed, martes(10));
    assert.ok(!(await horas(ed, MARTIN)).includes('10:00'));
    const otra = await reservar(await cliente(), MARTIN, ed, martes(10));
    assert.equal(otra.status, 1);
    assert.equal(otra.mensaje, HORARIO_OCUPADO);
    const t = await turnoDe(demo, id);
    assert.equal(t.fechastr, 'martes 4 de junio, 10:00');
    assert.equal(numero(t.end) - numero(t.start), 30 * 60_000);
    assert.deepEqual(estado(t), ['Reservado', 'green']);
    assert.equal(numero(t.precio), 8500);
    assert.equal(numero((t.especialista as { id: Json }).id), MARTIN);
  });

  test("keeps the customer's note for the shop, trimmed; a longer one is refused and books nothing", async () => {
    const token = await cliente();
    const ed = servicio('Corte clásico');
    const nota = (comentario: string, hora: number) =>
      srv.sobre(RUTA, [...paresDeReserva(MARTIN, ed, martes(hora), PALERMO), ['comentario', comentario]], {
        token,
      });
    const largo = await nota('ñ'.repeat(201), 15);
    assert.equal(largo.mensaje, 'El comentario para el local admite hasta 200 caracteres.');
    assert.equal((await misTurnos(token)).length, 0);
    // The raw text has 204 characters, and 200 once the two spaces in front and the space and line
    // break at the end are gone, so the limit applies after trimming. Each ñ takes two bytes in
    // UTF-8, so a limit counted in bytes would refuse it. The hour is the one refused above, which
    // shows that the refusal took no slot.
    const con = await nota(`  ${'ñ'.repeat(199)}ó \n`, 15);
    assert.equal(con.status, 0, String(con.mensaje));
    const sin = await reservado(token, MARTIN, ed, martes(17, 30));
    assert.equal((await turnoDe(token, numero(con.data))).comentario, `${'ñ'.repeat(199)}ó`);
    assert.equal((await turnoDe(token, sin)).comentario, '');
  });

  test('specialist 0 takes the first free one at that time', async () => {
    const token = await cliente();
    const id = await reservado(token, 0, servicio('Corte clásico'), martes(10));
    // Martín is busy at 10:00 since the first test, so Diego gets it. That leaves nobody for the
    // next customer, whose refusal speaks of professionals rather than of a taken slot.
    assert.equal(numero(((await turnoDe(token, id)).especialista as { id: Json }).id), DIEGO);
    const nadie = await reservar(await cliente(), 0, servicio('Corte clásico'), martes(10));
    assert.equal(nadie.mensaje, 'No hay profesionales libres en ese horario. Elija otro, por favor.');
  });

  test('an automatic-choice service takes somebody else when the one sent is busy', async () => {
    const express = servicio('Corte express');
    const token = await cliente();
    const id = await reservado(token, MARTIN, express, martes(11, 40));
    const otro = await cliente();
    // Martín was just booked for this very time. For a classic cut such a request is refused with
    // HORARIO_OCUPADO; here the server puts another specialist in his place.
    const segundo = await reservado(otro, MARTIN, express, martes(11, 40));
    const quien = numero(((await turnoDe(otro, segundo)).especialista as { id: Json }).id);
    assert.notEqual(quien, MARTIN);
    assert.equal(numero(((await turnoDe(token, id)).especialista as { id: Json }).id), MARTIN);
  });

  test('a service with a deposit books as pending its deposit', async () => {
    const token = await cliente();
    const id = await reservado(token, LUCIA, servicio('Color completo'), martes(15));
    const t = await turnoDe(token, id);
    assert.deepEqual(estado(t), ['Pendiente de seña', 'orange']);
    assert.equal(t.cobrarsenia, true);
    assert.equal(numero(t.importesenia), 8000);
    assert.equal(t.seniacobrada, false);
    const senia = await srv.sobre(RUTA, { operacion: 7, idturno: id }, { token });
    assert.equal(senia.status, 0);
    assert.ok(esEnteroJson(senia.data));
    assert.equal(numero(senia.data), 0);
  });

  // Each case holds a function, not its values: the table is built while the suite is declared,
  // before arrancar has filled servicios. A missing fourth value becomes undefined and falls back
  // to shop 1 in reservar.
  const refusals: [string, () => [number, number, number, number?], string | RegExp][] = [
    [
      'a time already past',
      () => [MARTIN, servicio('Corte clásico'), martes(8)],
      'El horario elegido ya pasó. Elija otro, por favor.',
    ],
    [
      "a time within the shop's notice",
      () => [MARTIN, servicio('Corte clásico'), martes(9, 30)],
      /al menos 1 hora de anticipación/,
    ],
    [
      'a day beyond the horizon',
      () => [MARTIN, servicio('Corte clásico'), martes(10) + diaMs(31)],
      /hasta 30 días por adelantado/,
    ],
    ['a time off the slot grid', () => [MARTIN, servicio('Corte clásico'), martes(14, 10)], HORARIO_OCUPADO],
    ['a time during lunch', () => [MARTIN, servicio('Corte clásico'), martes(13, 30)], HORARIO_OCUPADO],
    ['a closed day', () => [MARTIN, servicio('Corte clásico'), martes(10) + diaMs(5)], HORARIO_OCUPADO],
    [
      'a specialist who does not offer it',
      () => [LUCIA, servicio('Corte clásico'), martes(15)],
      'El profesional elegido no realiza este servicio.',
    ],
    [
      'a group heading',
      () => [MARTIN, servicio('Barbería'), martes(15)],
      'El servicio elegido no existe en este local.',
    ],
    [
      'a service of another shop',
      () => [MARTIN, servicio('Corte clásico', 2), martes(15)],
      'El servicio elegido no existe en este local.',
    ],
    [
      'an unknown shop',
      () => [MARTIN, servicio('Corte clásico'), martes(15), 999],
      'El local elegido no existe.',
    ],
  ];
  for (const [nombre, datos, mensaje] of refusals) {
    test(`refuses ${nombre}`, async () => {
      const [ea, ed, fs, idl] = datos();
      // A new customer for each case has no other appointments, so neither an overlap nor a cap
      // can cause the refusal.
      const s = await reservar(await cliente(), ea, ed, fs, idl);
      assert.equal(s.status, 1);
      if (typeof mensaje === 'string') assert.equal(s.mensaje, mensaje);
      else assert.match(String(s.mensaje), mensaje);
    });
  }

  test('refuses a second appointment of the customer at the same time', async () => {
    const token = await cliente();
    await reservado(token, MARTIN, servicio('Corte clásico'), martes(16));
    // Diego is free at 16:00, so only the customer's own appointment with Martín stands in the
    // way.
    const s = await reservar(token, DIEGO, servicio('Corte clásico'), martes(16));
    assert.equal(s.mensaje, 'Ya tiene un turno reservado en ese horario.');
  });
});

describe("the customer's appointments (0, 2, 3, 6, 7, 8)", () => {
  before(arrancar);
  after(() => srv.cerrar());

  test('2 lists coming appointments soonest first, then past ones latest first, with their states', async () => {
    const turnos = await misTurnos(demo);
    const estados = turnos.map((t) => estado(t)[0]);
    // One number keeps the four expected arrays below at the same length: two coming, one not yet
    // recorded, one cancelled and these five, nine in all.
    const pasados = 5;
    // The third is the last of the latest working day (the shop is not open yet), not yet recorded: it
    // reads as finished by the same rule the console shows, and lists first among the past.
    assert.deepEqual(estados, [
      'Reservado',
      'Reservado',
      'Finalizado',
      'Cancelado',
      ...Array(pasados).fill('Finalizado'),
    ]);
    const inicios = turnos.map((t) => numero(t.start));
    assert.ok(inicios[0]! < inicios[1]!);
    // resto is the sliced array, so i counts from the first past appointment, which has no
    // predecessor and passes by itself.
    assert.ok(inicios.slice(2).every((inicio, i, resto) => i === 0 || resto[i - 1]! > inicio));
    assert.deepEqual(
      turnos.map((t) => t.cancelar),
      [true, true, false, false, ...Array(pasados).fill(false)],
    );
    assert.deepEqual(
      turnos.map((t) => estado(t)[1]),
      ['green', 'green', 'grey', 'red', ...Array(pasados).fill('grey')],
    );
    assert.deepEqual(
      turnos.map((t) => t.seniacobrada),
      [false, true, false, false, ...Array(pasados).fill(false)],
      'the deposit of the colour booking was paid through the sandbox',
    );
    assert.match(String(turnos[0]!.fechastr), /^jueves 6 de junio, 11:00$/);
  });

  test('3, 6 and 8: the next pending one, how many are pending, the most recently booked', async () => {
    const token = await cliente();
    const vacio = await srv.sobre(RUTA, { operacion: 3 }, { token });
    assert.deepEqual(vacio.data, []);
    assert.deepEqual((await srv.sobre(RUTA, { operacion: 8 }, { token })).data, []);

    // The later one is booked first: operation 3 must give 12:00 because it goes by start, not by
    // booking order. Operation 8 goes by booking, and the 12:00 one is the newer, so after its
    // cancellation 17:00 must come back.
    const tarde = await reservado(token, MARTIN, servicio('Corte clásico'), martes(17));
    const temprano = await reservado(token, MARTIN, servicio('Corte clásico'), martes(12));
    const siguiente = await srv.sobre(RUTA, { operacion: 3 }, { token });
    leerLista('TurnoLiteEy', siguiente.data);
    assert.equal(numero(primero(siguiente.data).id), temprano);
    const cuantos = await srv.sobre(RUTA, { operacion: 6 }, { token });
    assert.ok(esEnteroJson(cuantos.data));
    assert.equal(numero(cuantos.data), 2);
    srv.reloj.avanzar(1000);
    await cancelar(token, temprano);
    const favorito = await srv.sobre(RUTA, { operacion: 8 }, { token });
    leerLista('TurnoLiteEy', favorito.data);
    assert.equal(numero(primero(favorito.data).id), tarde, 'a cancelled booking is not the favourite');
  });

  test("0 cancels the customer's own appointment and frees its slot", async () => {
    const token = await cliente();
    const ed = servicio('Corte clásico');
    const id = await reservado(token, DIEGO, ed, martes(15));
    const s = await cancelar(token, id);
    assert.equal(s.status, 0);
    assert.equal(s.mensaje, 'Turno cancelado.');
    const t = await turnoDe(token, id);
    assert.deepEqual([...estado(t), t.cancelar], ['Cancelado', 'red', false]);
    assert.ok((await horas(ed, DIEGO)).includes('15:00'));
    assert.equal((await cancelar(token, id)).mensaje, 'Este turno ya estaba cancelado.');
  });

  test('0 with a give-up notice leaves an appointment that awaits no deposit as it was', async () => {
    const token = await cliente();
    const ed = servicio('Corte clásico');
    const id = await reservado(token, DIEGO, ed, martes(16));
    const s = await cancelar(token, id, 1);
    assert.equal(s.status, 1);
    assert.match(String(s.mensaje), /^Este turno no espera el pago de una seña: no se canceló\./);
    assert.deepEqual(estado(await turnoDe(token, id)), ['Reservado', 'green']);
    assert.ok(!(await horas(ed, DIEGO)).includes('16:00'), 'the slot stays taken');
  });

  test("0 and 7 treat somebody else's appointment as missing", async () => {
    // The demo account's next pending appointment serves as somebody else's. It gets the same text
    // as the made-up id 987654, so the reply does not tell the two apart; the last assertion
    // checks that the appointment still stands.
    const ajeno = numero(primero((await srv.sobre(RUTA, { operacion: 3 }, { token: demo })).data).id);
    const token = await cliente();
    assert.equal((await cancelar(token, ajeno)).mensaje, 'No encontramos ese turno.');
    assert.equal(
      (await srv.sobre(RUTA, { operacion: 7, idturno: ajeno }, { token })).mensaje,
      'No encontramos ese turno.',
    );
    assert.equal((await cancelar(token, 987654)).mensaje, 'No encontramos ese turno.');
    assert.equal(numero(primero((await srv.sobre(RUTA, { operacion: 3 }, { token: demo })).data).id), ajeno);
  });

  test("0 refuses within the shop's cancellation notice, except to give up an unpaid deposit", async () => {
    const token = await cliente();
    // The two notices differ: 10:30 is an hour and a half ahead, enough to book with one hour's
    // notice but too late to cancel with two.
    const id = await reservado(token, MARTIN, servicio('Corte clásico'), martes(10, 30));
    assert.equal((await turnoDe(token, id)).cancelar, false);
    const s = await cancelar(token, id);
    assert.equal(
      s.mensaje,
      'Ya no se puede cancelar este turno: el local acepta cancelaciones hasta 2 horas antes del horario.',
    );
    assert.equal((await cancelar(token, id, 1)).status, 1, 'a paid or deposit-free booking stays');

    // The test of operations 3, 6 and 8 moved the clock on by a second, so 11:00 is a second less
    // than two hours away, just inside the notice. Giving up the unpaid deposit works all the
    // same.
    const conSenia = await reservado(token, LUCIA, servicio('Color completo'), martes(11));
    assert.equal((await turnoDe(token, conSenia)).cancelar, false);
    assert.equal((await cancelar(token, conSenia, 1)).status, 0);
  });

  test('once its time is over an appointment reads as finished and no longer counts as pending', async () => {
    const token = await cliente();
    const id = await reservado(token, DIEGO, servicio('Corte clásico'), martes(17));
    // The clock lands on the very end of the 17:00 half hour, and that already counts as finished.
    // Earlier starts on Tuesday can no longer be booked from here on, so tests that book them
    // belong above.
    srv.reloj.avanzar(martes(17, 30) - srv.reloj());
    const t = await turnoDe(token, id);
    assert.deepEqual(estado(t), ['Finalizado', 'grey']);
    assert.equal(numero((await srv.sobre(RUTA, { operacion: 6 }, { token })).data), 0);
    assert.equal(
      (await cancelar(token, id)).mensaje,
      'Este turno ya comenzó o finalizó: no se puede cancelar.',
    );
  });

  test('every operation on appointments needs a session', async () => {
    // Operations 4 and 5 are not listed: the tests above call them without a token.
    const pedidos: Record<string, string | number>[] = [
      { operacion: 0, pagocancelado: 0, idte: 1 },
      { operacion: 1, ea: MARTIN, ed: 2, fs: martes(15), idl: PALERMO },
      { operacion: 2 },
      { operacion: 3 },
      { operacion: 6 },
      { operacion: 7, idturno: 1 },
      { operacion: 8 },
    ];
    for (const p of pedidos)
      assert.equal((await srv.sobre(RUTA, p)).mensaje, SIN_SESION, String(p.operacion));
  });
});
