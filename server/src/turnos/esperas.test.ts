/*
 * Runs the waiting list end to end: requests go to a test server as a customer's app would send
 * them, and replies are checked by envelope status, message and data. The suite shares one server,
 * one movable clock and one set of absences that leaves a specialist with a single slot on
 * Tuesday. Customers are new accounts, so requests made in one test don't count against another
 * customer. The order of tests matters, because the last one moves the shared clock forward, past
 * the day the others work on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SIN_SESION } from '../protocolo/despacho.ts';
import { lista, numero, paresDeReserva, primero, type Sobre } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';

const RUTA = '//MobileTurnos';
const HORA_MS = 3_600_000;
const DIA_MS = 24 * HORA_MS;
/** Tuesday 4 June 2030 at a time of day in Buenos Aires (UTC−3). */
const martes = (hora: number, minuto = 0) => Date.UTC(2030, 5, 4, hora + 3, minuto);
const PALERMO = 1;
const MARTIN = 1;
const DIEGO = 3;
const CORTE = 2;
/** Martín's only slot left on Tuesday; Wednesday to Saturday he is away. */
const ULTIMO = martes(18, 30);

let srv: ServidorDePrueba;
/**
 * Grows with each account, so no two customers share an address and a new one starts with no open
 * requests. The address is built before the name, so both carry the same number.
 */
let cuentas = 0;

async function cliente(): Promise<string> {
  const s = await srv.sobre('/MobileUsuarios', {
    operacion: 1,
    tipologin: 2,
    c: `espera${++cuentas}@ejemplo.com.ar`,
    n: `Cliente ${cuentas}`,
    t: '',
    p: 'secreta1',
  });
  return String(primero(s.data).jwttoken);
}

/**
 * `fs` may be any instant of the wanted day. The raw reply is returned unchecked so that callers
 * can also examine refusals.
 */
const pedir = (token: string | undefined, fs: number, ea = MARTIN) =>
  srv.sobre(RUTA, { operacion: 11, idlocal: PALERMO, ed: CORTE, ea, fs }, { token });

async function esperas(token: string) {
  const s = await srv.sobre(RUTA, { operacion: 12 }, { token });
  assert.equal(s.status, 0, String(s.mensaje));
  return lista(s.data);
}

/** The shop's messages to the customer that offer a freed slot, oldest first. */
async function ofertas(token: string) {
  const s = await srv.sobre('//MobileChats', { operacion: 3, idl: PALERMO, p: 0 }, { token });
  return lista(s.data)
    .filter((c) => typeof c.liberado === 'string')
    .map((c) => ({ id: numero(c.id), mensaje: String(c.mensaje), liberado: String(c.liberado) }))
    .reverse();
}

/**
 * Asserts that the booking went through, then returns its id, which the callers need to cancel or
 * move it.
 */
async function reservado(token: string, fs: number, ea = MARTIN): Promise<number> {
  const s = await srv.sobre(RUTA, paresDeReserva(ea, CORTE, fs, PALERMO), { token });
  assert.equal(s.status, 0, String(s.mensaje));
  return numero(s.data);
}

describe('the waiting list (11, 12, 13)', () => {
  before(async () => {
    srv = await iniciarServidor();
    // Monday 3 June, 09:00: Tuesday is still wholly ahead, so its one slot can be booked.
    srv.reloj.fijar(martes(9) - DIA_MS);
    const datos = srv.datos();
    // The first absence ends exactly at 18:30, which leaves that start free. The second runs from
    // Wednesday 00:00 to Sunday 00:00, so those four days are full although the shop is open.
    for (const [desde, hasta] of [
      [martes(0), ULTIMO],
      [martes(0) + DIA_MS, martes(0) + 5 * DIA_MS],
    ] as const)
      await datos.ausencias.crear(
        { localId: PALERMO, especialistaId: MARTIN, desde, hasta, motivo: '' },
        srv.reloj(),
      );
  });
  after(() => srv.cerrar());

  // The pair is the day asked for and the specialist. Diego has no absence here, so his Tuesday
  // still has slots. The passed day is Sunday 2 June, one day before the clock's Monday.
  const rechazos: [string, () => [number, number], string | RegExp][] = [
    ['a day that still has free slots', () => [martes(0), DIEGO], /todavía tiene turnos libres/],
    ['a day the shop is closed', () => [martes(0) + 5 * DIA_MS, MARTIN], 'El local está cerrado este día.'],
    ['a day that has passed', () => [martes(0) - 2 * DIA_MS, MARTIN], 'Ese día ya pasó.'],
    [
      'a day past the booking horizon',
      () => [martes(0) + 120 * DIA_MS, MARTIN],
      /hasta \d+ días por adelantado/,
    ],
  ];
  for (const [caso, datos, mensaje] of rechazos) {
    test(`refuses ${caso}`, async () => {
      const [fs, ea] = datos();
      const s = await pedir(await cliente(), fs, ea);
      assert.equal(s.status, 1);
      if (typeof mensaje === 'string') assert.equal(s.mensaje, mensaje);
      else assert.match(String(s.mensaje), mensaje);
    });
  }

  test('needs a session', async () => {
    assert.equal((await pedir(undefined, martes(0))).mensaje, SIN_SESION);
    assert.equal((await srv.sobre(RUTA, { operacion: 12 })).mensaje, SIN_SESION);
  });

  // Both ways give up Martín's 18:30: one cancels, the other moves the appointment to Diego at
  // 17:00 the same day. The test body is the same for both.
  const liberaciones: [string, (token: string, id: number) => Promise<Sobre>][] = [
    ['cancels', (token, id) => srv.sobre(RUTA, { operacion: 0, pagocancelado: 0, idte: id }, { token })],
    [
      'moves',
      (token, id) => srv.sobre(RUTA, { operacion: 10, idte: id, fs: martes(17), ea: DIEGO }, { token }),
    ],
  ];
  for (const [como, liberar] of liberaciones) {
    test(`when another customer ${como} the day's last appointment, those waiting are told in the order they asked`, async () => {
      const otro = await cliente();
      // Takes the only slot first; while it is free, a request for that day is refused.
      const id = await reservado(otro, ULTIMO);
      const [primera, segunda] = [await cliente(), await cliente()];
      const pedido = await pedir(primera, martes(0));
      assert.equal(pedido.status, 0, String(pedido.mensaje));
      assert.equal(pedido.mensaje, 'Le avisaremos si se libera un turno el martes 4 de junio.');
      // Asking twice is one request.
      assert.equal(numero((await pedir(primera, martes(0))).data), numero(pedido.data));
      assert.equal((await pedir(segunda, martes(0))).status, 0);
      assert.equal((await esperas(primera)).length, 1);

      const s = await liberar(otro, id);
      assert.equal(s.status, 0, String(s.mensaje));
      const [a] = await ofertas(primera);
      const [b] = await ofertas(segunda);
      // The two messages belong to different customers, so their ids are what shows which was
      // written first.
      assert.ok(a && b && a.id < b.id, 'the first to ask is told first');
      assert.equal(
        a.mensaje,
        'Se liberó un turno de Corte clásico con Martín Gómez el martes 4 de junio, 18:30. No queda reservado: resérvelo desde este mensaje antes que otro cliente.',
      );
      assert.deepEqual(Object.fromEntries(new URLSearchParams(a.liberado)), {
        idlocal: String(PALERMO),
        ed: String(CORTE),
        ea: String(MARTIN),
        fs: String(ULTIMO),
        d: '18:30',
      });
      // Nothing is held: the second one books it, and their request for that day ends.
      const suyo = await reservado(segunda, ULTIMO);
      // Booking closes the request of the customer who booked. The first customer was told too,
      // but has not booked, so theirs stays open.
      assert.equal((await esperas(segunda)).length, 0);
      assert.equal((await esperas(primera)).length, 1);
      // Gives the 18:30 back, so that the next case can book it again.
      await srv.sobre(RUTA, { operacion: 0, pagocancelado: 0, idte: suyo }, { token: segunda });
    });
  }

  test('at most three open requests; removing one makes room, and a request ends when its day passes', async () => {
    const token = await cliente();
    // Wednesday 5 to Friday 7 June fill the three places; Saturday 8 is the fourth and is refused.
    for (let d = 1; d <= 3; d++) assert.equal((await pedir(token, martes(0) + d * DIA_MS)).status, 0);
    const cuarto = await pedir(token, martes(0) + 4 * DIA_MS);
    assert.equal(
      cuarto.mensaje,
      'Ya tiene 3 pedidos de aviso abiertos, el máximo permitido. Quite alguno desde Mis turnos para pedir otro.',
    );
    const [primera] = await esperas(token);
    assert.equal(primera!.fechastr, 'miércoles 5 de junio');
    // A request id is not enough to remove it: another customer gets the same answer as for an id
    // that doesn't exist, and the owner's own removal below still finds it.
    const ajeno = await srv.sobre(
      RUTA,
      { operacion: 13, idespera: numero(primera!.id) },
      { token: await cliente() },
    );
    assert.equal(ajeno.mensaje, 'No encontramos ese pedido de aviso.');
    assert.equal(
      (await srv.sobre(RUTA, { operacion: 13, idespera: numero(primera!.id) }, { token })).status,
      0,
    );
    assert.equal((await pedir(token, martes(0) + 4 * DIA_MS)).status, 0);

    // Friday 7 June, 00:00, is the very instant at which Thursday's day ends, so Thursday's
    // request is already gone while Friday's remains.
    srv.reloj.fijar(martes(0) + 3 * DIA_MS);
    assert.deepEqual(
      (await esperas(token)).map((w) => w.fechastr),
      ['viernes 7 de junio', 'sábado 8 de junio'],
    );
  });
});
