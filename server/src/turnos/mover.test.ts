/*
 * Drives operation 10, the change of an appointment's time, through a running test server, and
 * checks both what a successful move keeps and which moves are refused. The helpers send the same
 * requests a client would, while `srv.datos()` is used directly for what is set or checked behind
 * the API, the paid deposit and the sent reminders. All tests share one server, its bookings and
 * its clock, so a slot taken in one test stays taken in the next and the times were picked not to
 * collide. The order matters too: the last refusal moves the clock forward and nothing sets it
 * back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { lista, numero, paresDeReserva, primero, type Json } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { ESPERA_SENIA, MISMO_HORARIO, NO_ENCONTRADO } from './mover.ts';
import { HORARIO_OCUPADO, YA_TIENE_TURNO } from './reservas.ts';

const RUTA = '//MobileTurnos';
/** Tuesday 4 June 2030 at a time of day in Buenos Aires (UTC−3). */
const martes = (hora: number, minuto = 0) => Date.UTC(2030, 5, 4, hora + 3, minuto);
const PALERMO = 1;
const MARTIN = 1;
const LUCIA = 2;
const DIEGO = 3;
const CORTE = 2;

let srv: ServidorDePrueba;
let cuentas = 0;
let color: number;

/**
 * Each call registers a new account, numbered by `cuentas`, so one customer's bookings can't trip
 * the overlap check of another test.
 */
async function cliente(): Promise<string> {
  const s = await srv.sobre('/MobileUsuarios', {
    operacion: 1,
    tipologin: 2,
    c: `mover${++cuentas}@ejemplo.com.ar`,
    n: 'Cliente de prueba',
    t: '',
    p: 'secreta1',
  });
  return String(primero(s.data).jwttoken);
}

/**
 * Asserts that the booking succeeded, so a broken setup fails here with the server's message
 * rather than later as a puzzling refusal.
 */
async function reservado(token: string, ea: number, ed: number, fs: number): Promise<number> {
  const s = await srv.sobre(RUTA, paresDeReserva(ea, ed, fs, PALERMO), { token });
  assert.equal(s.status, 0, String(s.mensaje));
  return numero(s.data);
}

const mover = (token: string, idte: number, fs: number, ea: number) =>
  srv.sobre(RUTA, { operacion: 10, idte, fs, ea }, { token });

/**
 * Without a token the reply reflects only the specialist's bookings; with one, slots overlapping
 * that customer's own appointments are dropped as well.
 */
async function inicios(ea: number, ed: number, token?: string): Promise<number[]> {
  const s = await srv.sobre(RUTA, { operacion: 4, idlocal: PALERMO, ea, ed, fs: martes(0) }, { token });
  return lista((s.data as { lista: Json }).lista).map((h) => numero(h.f));
}

/**
 * Gives undefined, despite the `!`, when the appointment isn't in this customer's list.
 */
async function turnoDe(token: string, id: number) {
  const s = await srv.sobre(RUTA, { operacion: 2 }, { token });
  return lista(s.data).find((t) => numero(t.id) === id)!;
}

async function ultimoMensaje(token: string): Promise<string> {
  const s = await srv.sobre('//MobileChats', { operacion: 3, idl: PALERMO, p: 0 }, { token });
  return String(lista(s.data).at(0)?.mensaje ?? '');
}

describe('changing the time of an appointment (10)', () => {
  before(async () => {
    srv = await iniciarServidor();
    // The day before: every slot of the day is still beyond the cancellation notice.
    srv.reloj.fijar(martes(9) - 24 * 3_600_000);
    const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: PALERMO });
    color = numero(lista(s.data).find((e) => e.nombre === 'Color completo')!.id);
  });
  after(() => srv.cerrar());

  test('keeps the id, the paid deposit and the state; frees the old slot; re-times the reminders; says so in the chat', async () => {
    const token = await cliente();
    const [primera, segunda] = await inicios(LUCIA, color);
    const id = await reservado(token, LUCIA, color, primera!);
    const datos = srv.datos();
    // Without the payment, the move below would be refused with `ESPERA_SENIA`.
    assert.ok(await datos.turnos.marcarSeniaCobrada(id));
    assert.ok(await datos.recordatorios.marcar(id, 24, srv.reloj()));

    const s = await mover(token, id, segunda!, LUCIA);
    assert.equal(s.status, 0, String(s.mensaje));
    assert.equal(numero(s.data), id);
    const t = await turnoDe(token, id);
    assert.equal(numero(t.start), segunda);
    // `moverTurno` carries the old length over to the new start, here 120 minutes.
    assert.equal(numero(t.end) - numero(t.start), 120 * 60_000);
    assert.equal(t.seniacobrada, true);
    assert.equal((t.estado as { nombre: Json }).nombre, 'Reservado');
    // Asked without a token, so the second slot is missing because the specialist is booked, not
    // because the customer's own overlap hides it.
    const libres = await inicios(LUCIA, color);
    assert.ok(libres.includes(primera!) && !libres.includes(segunda!));
    // The reminder sent for the old time is due again for the new one.
    assert.ok(await datos.recordatorios.marcar(id, 24, srv.reloj()));
    assert.equal(
      await ultimoMensaje(token),
      `Turno cambiado: Color completo del martes 4 de junio, ${hora(primera!)} → martes 4 de junio, ${hora(segunda!)}.`,
    );
  });

  test('with anybody, keeps its specialist when free and names the new one otherwise', async () => {
    const token = await cliente();
    const id = await reservado(token, MARTIN, CORTE, martes(10));
    assert.equal((await mover(token, id, martes(10, 30), 0)).status, 0);
    assert.equal(numero(((await turnoDe(token, id)).especialista as { id: Json }).id), MARTIN);
    // Another customer takes Martín at 11:00, so the next move with `ea` 0 finds the appointment's
    // own specialist busy and falls back to the shop's order, which gives Diego.
    await reservado(await cliente(), MARTIN, CORTE, martes(11));
    assert.equal((await mover(token, id, martes(11), 0)).status, 0);
    assert.equal(numero(((await turnoDe(token, id)).especialista as { id: Json }).id), DIEGO);
    assert.match(await ultimoMensaje(token), /→ martes 4 de junio, 11:00 con Diego /);
  });

  // Each row holds a name, a setup that returns the `[idte, fs, ea]` to send, and the expected
  // refusal, exact or as a pattern.
  const rechazos: [string, (token: string) => Promise<[number, number, number]>, string | RegExp][] = [
    [
      "somebody else's appointment",
      async () => [await reservado(await cliente(), MARTIN, CORTE, martes(12)), martes(12, 30), MARTIN],
      NO_ENCONTRADO,
    ],
    [
      'a slot taken meanwhile',
      async (token) => {
        await reservado(await cliente(), MARTIN, CORTE, martes(15));
        return [await reservado(token, MARTIN, CORTE, martes(14)), martes(15), MARTIN];
      },
      HORARIO_OCUPADO,
    ],
    [
      "the customer's own other appointment at the new time",
      async (token) => {
        // Martín has nothing booked at 16:00, so only the customer's own appointment with Diego
        // can cause this refusal.
        await reservado(token, DIEGO, CORTE, martes(16));
        return [await reservado(token, MARTIN, CORTE, martes(15, 30)), martes(16), MARTIN];
      },
      YA_TIENE_TURNO,
    ],
    [
      'the very same time',
      async (token) => [await reservado(token, MARTIN, CORTE, martes(16, 30)), martes(16, 30), MARTIN],
      MISMO_HORARIO,
    ],
    [
      'one awaiting its deposit',
      async (token) => [
        await reservado(token, LUCIA, color, (await inicios(LUCIA, color)).at(-1)!),
        martes(17),
        LUCIA,
      ],
      ESPERA_SENIA,
    ],
    [
      'within the cancellation notice',
      async (token) => {
        const id = await reservado(token, DIEGO, CORTE, martes(10, 30));
        // At 9:00 the 10:30 appointment is 90 minutes away, under the 2 hours of notice. It is
        // booked first, while the clock still reads Monday, and this row must stay last.
        srv.reloj.fijar(martes(9));
        return [id, martes(17, 30), DIEGO];
      },
      /hasta 2 horas antes/,
    ],
  ];
  for (const [caso, preparar, mensaje] of rechazos) {
    test(`refuses ${caso}, leaving the appointment as it was`, async () => {
      const token = await cliente();
      // The setup runs before the snapshot, so a clock it moves affects both readings of the
      // appointment alike.
      const [id, fs, ea] = await preparar(token);
      // Somebody else's is not in the customer's list at all.
      const antes = await turnoDe(token, id);
      const s = await mover(token, id, fs, ea);
      assert.equal(s.status, 1);
      if (typeof mensaje === 'string') assert.equal(s.mensaje, mensaje);
      else assert.match(String(s.mensaje), mensaje);
      if (antes) assert.deepEqual(await turnoDe(token, id), antes);
    });
  }
});

/**
 * Declared after its use, which works because only a test body calls it, once the module has been
 * evaluated.
 */
const hora = (ms: number) =>
  new Intl.DateTimeFormat('es-AR', {
    timeZone: 'America/Argentina/Buenos_Aires',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(ms);
