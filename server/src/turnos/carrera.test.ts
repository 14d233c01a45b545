/*
 * Races customers, the front desk and a change of working hours for the same slots, spread over
 * three server processes on one database. The setup fixes the clock, starts the servers and
 * registers the customers whose tokens the tests use. The tests share that database, so bookings
 * made by one take slots away from the next, and each asks for free starts afresh. Outcomes are
 * checked twice: in the replies the customers get and in the appointments stored afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { lista, numero, paresDeReserva, pedir, primero, sobre, type Json } from '../test-support/cliente.ts';
import { startServer, type RunningServer } from '../../../scripts/lib/servidor.ts';
import { iniciarServidor, relojReal, type ServidorDePrueba } from '../test-support/servidor.ts';
import { HORARIO_OCUPADO } from './reservas.ts';
import { camposDelFormulario, NavegadorDePrueba } from '../test-support/consola.ts';
import { CLAVE_DEMO } from '../test-support/servidor.ts';
import { diaSemana, partesLocales } from '../tiempo/zona.ts';

const TZ = 'America/Argentina/Buenos_Aires';
/** Both processes start at this instant, a Wednesday morning before the shops open, and run on from it. */
const INSTANTE = Date.parse('2027-03-10T09:00:00-03:00');

const DIA_MS = 86_400_000;
const PALERMO = 1;
const MARTIN = 1;
const CLIENTES = 30;

// Three server processes on one database, so that the race happens in the database, not in one event loop.
let srv: ServidorDePrueba;
let otro: RunningServer;
let tercero: RunningServer;
let tokens: string[];
let corte: number;

before(async () => {
  const reloj = relojReal();
  // Set before any server starts, because the first receives this clock and the others its current
  // reading a few lines below.
  reloj.fijar(INSTANTE);
  srv = await iniciarServidor({ reloj });
  const comun = { dbPath: srv.config.dbPath, env: srv.entornoDeLaBase(), reloj: reloj() };
  [otro, tercero] = await Promise.all([startServer(comun), startServer(comun)]);
  tokens = [];
  for (let i = 0; i < CLIENTES; i++) {
    const s = await srv.sobre('/MobileUsuarios', {
      operacion: 1,
      tipologin: 2,
      c: `carrera${i}@ejemplo.com.ar`,
      n: 'Cliente apurado',
      t: '',
      p: 'secreta1',
    });
    tokens.push(String(primero(s.data).jwttoken));
  }
  const servicios = lista(
    (await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: PALERMO })).data,
  );
  corte = numero(servicios.find((e) => e.nombre === 'Corte clásico')!.id);
});
after(async () => {
  await Promise.all([otro.stop(), tercero.stop()]);
  await srv.cerrar();
});

/** Free starts of a day a few days ahead that has some. */
async function libres(ea: number): Promise<number[]> {
  // Returns all the free starts of the first day that has one, so the starts a test receives
  // belong to the same day. It throws when no day has any, so callers never get an empty list.
  for (let d = 3; d < 12; d++) {
    const s = await srv.sobre('//MobileTurnos', {
      operacion: 4,
      idlocal: PALERMO,
      ea,
      ed: corte,
      fs: srv.reloj() + d * DIA_MS,
    });
    const inicios = lista((s.data as { lista: Json }).lista).map((h) => numero(h.f));
    if (inicios.length > 0) return inicios;
  }
  throw new Error('no free day');
}

function todosALaVez(ea: number, fs: number) {
  // The requests are all issued before any reply is awaited, ten to each process. Replies come
  // back in the order of tokens, whichever finishes first.
  return Promise.all(
    tokens.map(async (token, i) =>
      sobre(
        await pedir(
          [srv.origen, otro.origin, tercero.origin][i % 3]!,
          '//MobileTurnos',
          paresDeReserva(ea, corte, fs, PALERMO),
          { token },
        ),
      ),
    ),
  );
}

test("many customers racing for one specialist's slot: exactly one gets it", async () => {
  const [fs] = await libres(MARTIN);
  const respuestas = await todosALaVez(MARTIN, fs!);
  assert.equal(respuestas.filter((s) => s.status === 0).length, 1);
  // The exact message matters: it shows the others lost the slot, and were not refused for some
  // other reason.
  for (const s of respuestas.filter((r) => r.status !== 0)) assert.equal(s.mensaje, HORARIO_OCUPADO);
  assert.equal((await srv.datos().agenda.ocupados([MARTIN], fs!, fs! + 30 * 60_000)).length, 1);
});

test('racing for "any specialist" fills each free specialist once and nobody twice', async () => {
  const inicios = await libres(0);
  const fs = inicios[inicios.length - 1]!;
  // Asked before the race, since the bookings would shrink this list of who is free.
  const quienes = await srv.sobre('//MobileTurnos', { operacion: 5, idlocal: PALERMO, ed: corte, fs });
  const ids = (quienes.data as Json[]).map(numero);
  assert.ok(ids.length >= 1);
  const respuestas = await todosALaVez(0, fs);
  // With three specialists free, three of the thirty requests must succeed and the other 27 be
  // refused. Together with the check below of one appointment for each id, that leaves nobody
  // booked twice.
  assert.equal(respuestas.filter((s) => s.status === 0).length, ids.length);
  const datos = srv.datos();
  for (const id of ids)
    assert.equal((await datos.agenda.ocupados([id], fs, fs + 30 * 60_000)).length, 1, `specialist ${id}`);
});

test('two customers moving into one slot: one wins, the other keeps the old appointment', async () => {
  // Three different starts of one day: a and b are the old appointments, destino is the one both
  // customers want.
  const [, a, b, destino] = await libres(MARTIN);
  const cuentas = await Promise.all(
    ['mudanza1', 'mudanza2'].map(async (c) => {
      const s = await srv.sobre('/MobileUsuarios', {
        operacion: 1,
        tipologin: 2,
        c: `${c}@ejemplo.com.ar`,
        n: 'Cliente que se muda',
        t: '',
        p: 'secreta1',
      });
      return String(primero(s.data).jwttoken);
    }),
  );
  const ids = await Promise.all(
    cuentas.map(async (token, i) => {
      // The two old appointments are at different starts, so these bookings do not compete and
      // both should return an id.
      const s = await srv.sobre('//MobileTurnos', paresDeReserva(MARTIN, corte, [a, b][i]!, PALERMO), {
        token,
      });
      return numero(s.data);
    }),
  );
  const respuestas = await Promise.all(
    cuentas.map(async (token, i) =>
      sobre(
        await pedir(
          i % 2 ? otro.origin : srv.origen,
          '//MobileTurnos',
          { operacion: 10, idte: ids[i]!, fs: destino!, ea: MARTIN },
          { token },
        ),
      ),
    ),
  );
  // Finds the first success. If both moves had succeeded this would be 0, and the check of the
  // other reply's message would fail.
  const ganador = respuestas.findIndex((s) => s.status === 0);
  assert.notEqual(ganador, -1);
  const perdedor = 1 - ganador;
  assert.equal(respuestas[perdedor]!.mensaje, HORARIO_OCUPADO);
  const datos = srv.datos();
  assert.equal((await datos.turnos.porId(ids[ganador]!))!.inicio, destino);
  // The losing move must leave its own appointment where it was: giving up the old start before
  // securing the new one would break this.
  assert.equal((await datos.turnos.porId(ids[perdedor]!))!.inicio, [a, b][perdedor]);
  assert.equal((await datos.agenda.ocupados([MARTIN], destino!, destino! + 30 * 60_000)).length, 1);
  assert.equal(await datos.agenda.reservasDobles(), 0);
});

test('bookings racing a change of the same hours: none doubled, and each outside the new hours is listed to move', async () => {
  const encargada = new NavegadorDePrueba(srv.origen);
  await encargada.ingresar('encargado@corvel.com.ar', CLAVE_DEMO);
  const inicios = await libres(MARTIN);
  // The new hours end at 15:00, so starts from 15:00 local time on are the ones the change leaves
  // outside.
  const tarde = inicios.filter((f) => partesLocales(f, TZ).hora >= 15);
  assert.ok(tarde.length >= 4, 'an afternoon with free slots');
  // The weekday number is part of the form's field names: a Saturday would change trabajo_6 and
  // descanso_6.
  const dia = diaSemana(partesLocales(tarde[0]!, TZ));
  const ruta = `/console/horarios?local=${PALERMO}&especialista=${MARTIN}`;
  const campos = camposDelFormulario((await encargada.get(ruta)).html, ruta);
  // Not awaited here, so that the change is under way while the bookings below are sent. The
  // form's other fields go back as they were read.
  const cambio = encargada.post(ruta, {
    ...campos,
    [`trabajo_${dia}`]: '10:00–15:00',
    [`descanso_${dia}`]: '',
  });
  // Twelve customers share the afternoon starts. With exactly four starts, customers 0, 4 and 8
  // want the same one, and each asks a different process.
  const respuestas = await Promise.all(
    tokens
      .slice(0, 12)
      .map(async (token, i) =>
        sobre(
          await pedir(
            [srv.origen, otro.origin, tercero.origin][i % 3]!,
            '//MobileTurnos',
            paresDeReserva(MARTIN, corte, tarde[i % tarde.length]!, PALERMO),
            { token },
          ),
        ),
      ),
  );
  // The change must have finished before the list of appointments outside the hours is read.
  assert.equal((await cambio).http, 303);
  const datos = srv.datos();
  assert.equal(await datos.agenda.reservasDobles(), 0);
  // Those booked before the change are outside the new hours: every one is listed to keep, move or cancel.
  const reservados = respuestas.filter((s) => s.status === 0).map((s) => numero(s.data));
  const fuera = (await encargada.get(`/console/fuera?local=${PALERMO}`)).html;
  for (const id of reservados)
    assert.match(fuera, new RegExp(`/console/fuera/${id}/mantener`), `appointment ${id}`);
  // Once the change is in, the other process refuses the afternoon at once.
  const tarde2 = await sobre(
    await pedir(otro.origin, '//MobileTurnos', paresDeReserva(MARTIN, corte, tarde.at(-1)!, PALERMO), {
      token: tokens[20]!,
    }),
  );
  // This customer was not among the twelve above. The message is not compared, because the start
  // may be both outside the new hours and already taken.
  assert.notEqual(tarde2.status, 0);
});

test("the front desk booking racing the app's customers for one slot: exactly one gets it", async () => {
  const [fs] = await libres(MARTIN);
  // The desk works on the second process, the customers on the other two.
  const desk = new NavegadorDePrueba(otro.origin);
  await desk.ingresar('recepcion.palermo@corvel.com.ar', CLAVE_DEMO);
  await desk.get('/console/nuevo');
  const alta = await desk.post(`/console/nuevo/cliente?local=${PALERMO}`, {
    nombre: 'Cliente del mostrador',
    telefono: '11 4444-9876',
  });
  assert.equal(alta.http, 303);
  // The new customer's id is read from the address the console redirects to, and the desk's
  // booking needs it.
  const cliente = /cliente=(\d+)/.exec(String(alta.cabeceras.location))![1]!;
  // Customers of their own: those of the tests above may have reached the shop's cap by now.
  const clientes: string[] = [];
  for (let i = 0; i < 8; i++) {
    const s = await srv.sobre('/MobileUsuarios', {
      operacion: 1,
      tipologin: 2,
      c: `mostrador${i}@ejemplo.com.ar`,
      n: 'Cliente de la app',
      t: '',
      p: 'secreta1',
    });
    clientes.push(String(primero(s.data).jwttoken));
  }
  // The desk's reply comes first because it is first in the list, not because it finished first.
  const [enMostrador, ...enLaApp] = await Promise.all([
    desk.post(`/console/nuevo?local=${PALERMO}`, {
      cliente,
      servicio: String(corte),
      especialista: String(MARTIN),
      inicio: String(fs),
    }),
    ...clientes.map(async (token, i) =>
      sobre(
        await pedir(
          [srv.origen, tercero.origin][i % 2]!,
          '//MobileTurnos',
          paresDeReserva(MARTIN, corte, fs!, PALERMO),
          {
            token,
          },
        ),
      ),
    ),
  ]);
  // The redirect comes whether the desk won or lost, so the result has to be read from the notice
  // on the page it leads to.
  assert.equal(enMostrador.http, 303);
  const aviso = /role="status">([^<]*)</.exec(
    (await desk.get(String(enMostrador.cabeceras.location))).html,
  )?.[1];
  const ganoElMostrador = /^Turno reservado/.test(aviso ?? '');
  // A page without a notice leaves aviso undefined and fails here, so a missing answer cannot pass
  // as a lost race.
  if (!ganoElMostrador) assert.equal(aviso, HORARIO_OCUPADO);
  const ganadas = enLaApp.filter((s) => s.status === 0).length;
  // Either the desk wins and no app customer does, or the desk loses and exactly one of the eight
  // wins.
  assert.equal(ganadas + (ganoElMostrador ? 1 : 0), 1);
  for (const s of enLaApp.filter((r) => r.status !== 0)) assert.equal(s.mensaje, HORARIO_OCUPADO);
  const datos = srv.datos();
  assert.equal((await datos.agenda.ocupados([MARTIN], fs!, fs! + 30 * 60_000)).length, 1);
  assert.equal(await datos.agenda.reservasDobles(), 0);
});
