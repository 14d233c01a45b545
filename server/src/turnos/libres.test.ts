/*
 * Checks operation 9, the first day with free slots, against operation 4 asked one day at a time.
 * It also checks that a signed-in customer is not offered times that clash with their own
 * appointments, and which message comes with an empty list. The tests share one server and set its
 * clock themselves; bookings and absences stay, so the absence that empties Martín's month comes
 * last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { lista, numero, paresDeReserva, primero, type Json } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { SIN_TURNOS_PROXIMOS, SOLO_PROPIOS } from './libres.ts';

const RUTA = '//MobileTurnos';
const HORA_MS = 3_600_000;
const DIA_MS = 24 * HORA_MS;
/** Tuesday 4 June 2030 at a time of day in Buenos Aires (UTC−3). */
const martes = (hora: number, minuto = 0) => Date.UTC(2030, 5, 4, hora + 3, minuto);
const PALERMO = 1;
const MARTIN = 1;
const DIEGO = 3;
const CORTE = 2;

let srv: ServidorDePrueba;
/**
 * Gives each registered customer a different address, so that a test starts with a customer who
 * has no appointments.
 */
let cuentas = 0;

async function cliente(): Promise<string> {
  const s = await srv.sobre('/MobileUsuarios', {
    operacion: 1,
    tipologin: 2,
    c: `libres${++cuentas}@ejemplo.com.ar`,
    n: 'Cliente de prueba',
    t: '',
    p: 'secreta1',
  });
  return String(primero(s.data).jwttoken);
}

type Dia = { mensaje: string; lista: number[] };

/**
 * Fails at once on a refused request, and keeps only the start times, so that replies to 4 and 9
 * can be compared whole.
 */
async function pedir(operacion: number, ea: number, extra: Record<string, number>, token?: string) {
  const s = await srv.sobre(RUTA, { operacion, idlocal: PALERMO, ea, ed: CORTE, ...extra }, { token });
  assert.equal(s.status, 0, String(s.mensaje));
  const data = s.data as { mensaje: Json; lista: Json };
  return { mensaje: String(data.mensaje), lista: lista(data.lista).map((h) => numero(h.f)) } as Dia;
}

const primerLibre = (ea: number, token?: string) => pedir(9, ea, {}, token);
const delDia = (ea: number, fs: number, token?: string) => pedir(4, ea, { fs }, token);

/** The engine's own answer, asked day after day from the shop's today: what 9 must match. */
async function diaADia(ea: number, token?: string): Promise<Dia> {
  // Taking off three hours makes the UTC getters read the shop's date. Saturday 21:00 there is
  // already Sunday 00:00 UTC; shifted back, it reads Saturday again.
  const hoy = new Date(srv.reloj() - 3 * HORA_MS);
  // Midnight in the shop is 03:00 UTC. Adding whole days of 24 hours below stays on midnight as
  // long as the offset is a fixed three hours.
  const medianoche = Date.UTC(hoy.getUTCFullYear(), hoy.getUTCMonth(), hoy.getUTCDate(), 3);
  // Both ends count: today and 30 more days, the same 31 that `primerDiaLibre` goes through.
  for (let i = 0; i <= 30; i++) {
    const dia = await delDia(ea, medianoche + i * DIA_MS, token);
    if (dia.lista.length > 0) return { mensaje: '', lista: dia.lista };
  }
  return { mensaje: SIN_TURNOS_PROXIMOS, lista: [] };
}

describe('the first free slot (9)', () => {
  before(async () => {
    srv = await iniciarServidor();
  });
  after(() => srv.cerrar());

  const momentos: [string, number][] = [
    ['a working morning: today', martes(9)],
    ['after closing: the next day', martes(19, 30)],
    ['a Saturday night: past the closed Sunday', martes(21) + 4 * DIA_MS],
  ];
  for (const [caso, ahora] of momentos) {
    test(`answers the first day the engine offers, in one request: ${caso}`, async () => {
      srv.reloj.fijar(ahora);
      // 0 asks for anybody, so both the single specialist and the open question are covered.
      for (const ea of [MARTIN, 0]) {
        const primero = await primerLibre(ea);
        assert.deepEqual(primero, await diaADia(ea), `especialista ${ea}`);
        assert.ok(primero.lista[0]! > ahora);
      }
    });
  }

  test("never offers a slot that overlaps the customer's own appointment, with any specialist", async () => {
    srv.reloj.fijar(martes(9));
    const token = await cliente();
    // Chosen without a token, so no customer's own appointments take part in the choice.
    const [primera] = (await primerLibre(MARTIN)).lista;
    const r = await srv.sobre(RUTA, paresDeReserva(MARTIN, CORTE, primera!, PALERMO), { token });
    assert.equal(r.status, 0, String(r.mensaje));
    // Diego is free then, but the customer is not; signed out it is still offered.
    const conSesion = await delDia(DIEGO, martes(0), token);
    // The pair shows the cause: the same slot of Diego's is missing with the token and present
    // without it.
    assert.ok(!conSesion.lista.includes(primera!));
    assert.ok((await delDia(DIEGO, martes(0))).lista.includes(primera!));
    const otro = await primerLibre(DIEGO, token);
    assert.deepEqual(otro, await diaADia(DIEGO, token));
    // Touching is allowed, overlapping is not. With an appointment at 10:00, slots at 9:30 and
    // 10:30 pass, while 9:45 would end at 10:15 and fail.
    assert.ok(otro.lista.every((f) => f + 30 * 60_000 <= primera! || f >= primera! + 30 * 60_000));
  });

  test("says so when the only slots left of a day are the customer's own time, and when 30 days have none", async () => {
    srv.reloj.fijar(martes(16));
    const token = await cliente();
    const diego = (await delDia(DIEGO, martes(0))).lista;
    // States the starting point: at 16:00 Diego has just these two left, so two bookings are
    // enough to cover them.
    assert.deepEqual(diego, [martes(17), martes(17, 30)]);
    // With Martín, the customer takes every time Diego still has.
    for (const f of diego) {
      // Booked with Martín so that Diego's own times remain free, and only the customer's
      // appointments can empty the list.
      const r = await srv.sobre(RUTA, paresDeReserva(MARTIN, CORTE, f, PALERMO), { token });
      assert.equal(r.status, 0, String(r.mensaje));
    }
    assert.deepEqual(await delDia(DIEGO, martes(0), token), { mensaje: SOLO_PROPIOS, lista: [] });
    // Forty days from Tuesday's midnight reach past the last day searched, so no day in the range
    // has a slot of Martín's.
    await srv.datos().ausencias.crear(
      {
        localId: PALERMO,
        especialistaId: MARTIN,
        desde: martes(0),
        hasta: martes(0) + 40 * DIA_MS,
        motivo: '',
      },
      srv.reloj(),
    );
    assert.deepEqual(await primerLibre(MARTIN), { mensaje: SIN_TURNOS_PROXIMOS, lista: [] });
  });
});
