import { especialistaPropio } from '../test-support/agenda-de-prueba.ts';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadConfig } from '../config.ts';
import type { Datos } from '../datos/index.ts';
import { ESTADO } from '../datos/turnos.ts';
import { avisos } from '../push/avisos.ts';
import { CLAVES_DE_DATOS, type MensajePush } from '../push/mensaje.ts';
import type { ServicioPushRemoto } from '../push/servicio-http.ts';
import { numero, primero } from '../test-support/cliente.ts';
import { iniciarServidor, relojReal, type ServidorDePrueba } from '../test-support/servidor.ts';
import { enviarRecordatorios } from './recordatorios.ts';

const HORA_MS = 3_600_000;
const PALERMO = 1;

let srv: ServidorDePrueba;
let datos: Datos;
let corte: number;
/**
 * Grows for the whole run and is never emptied, so checks filter it by token or slice it from a
 * remembered length.
 */
const enviados: { token: string; m: MensajePush }[] = [];

before(async () => {
  // The server's own passes stay out of the way: the test runs them on its clock.
  srv = await iniciarServidor({ entorno: { REMINDER_CHECK_SECONDS: '3600' } });
  datos = srv.datos();
  corte = (await datos.consultor.fila<{ id: number }>(
    "SELECT id FROM especialidades WHERE local_id = :local AND nombre = 'Corte clásico'",
    { local: PALERMO },
  ))!.id;
});
after(() => srv.cerrar());

/** The pass as the server runs it, on the test's clock and a second connection to the database. */
function pasadaEn(s: ServidorDePrueba, d: Datos): Promise<number> {
  return enviarRecordatorios({
    config: s.config,
    datos: d,
    reloj: s.reloj,
    avisos: avisos(d, telefonos, () => {}),
  });
}

const pasada = () => pasadaEn(srv, datos);

/** Stands in for the push service that reaches phones. */
const telefonos: ServicioPushRemoto = {
  async enviar(destino, m) {
    // A destination without a token is not recorded, yet it is still answered as sent.
    if ('token' in destino) enviados.push({ token: destino.token, m });
    return 'enviado';
  },
};

let clientes = 0;
/** A customer signed in on a phone with its own push token. */
async function cliente(): Promise<{ id: number; token: string; telefono: string }> {
  // The counter keeps each token distinct; two customers sharing one would mix their pushes in
  // recibidos.
  const telefono = `telefono-${++clientes}`;
  const { id, token } = await srv.registrar('Cliente con turno', telefono);
  return { id, token, telefono };
}

async function turno(
  usuarioId: number,
  desdeAhora: number,
  op: { estado?: number; reservadoAntes?: number } = {},
): Promise<number> {
  const inicio = srv.reloj() + desdeAhora;
  return datos.turnos.crear({
    usuarioId,
    localId: PALERMO,
    especialidadId: corte,
    especialistaId: await especialistaPropio(datos, PALERMO, corte),
    inicio,
    fin: inicio + 30 * 60_000,
    estadoId: op.estado ?? ESTADO.reservado,
    precio: 1000,
    cobrarsenia: false,
    importesenia: 0,
    creado: inicio - (op.reservadoAntes ?? 72 * HORA_MS),
  });
}

const recibidos = (telefono: string) => enviados.filter((e) => e.token === telefono).map((e) => e.m);

describe('appointment reminders', () => {
  test('go out 24 and 2 hours before, once each, to booked and confirmed appointments only', async () => {
    // 09:00 in Buenos Aires; the appointments start at whole hours of the shop's clock.
    const casos: { nombre: string; desde: number; op?: Parameters<typeof turno>[2]; texto: string | null }[] =
      [
        { nombre: 'tomorrow, booked days ago', desde: 23 * HORA_MS, texto: 'mañana a las 08:00' },
        { nombre: 'in an hour', desde: HORA_MS, texto: 'hoy a las 10:00' },
        { nombre: 'confirmed', desde: HORA_MS, op: { estado: ESTADO.confirmado }, texto: 'hoy a las 10:00' },
        {
          nombre: 'booked after its reminder fell due',
          desde: 23 * HORA_MS,
          op: { reservadoAntes: 20 * HORA_MS },
          texto: null,
        },
        { nombre: 'cancelled', desde: HORA_MS, op: { estado: ESTADO.cancelado }, texto: null },
        { nombre: 'finished', desde: HORA_MS, op: { estado: ESTADO.finalizado }, texto: null },
        {
          nombre: 'awaiting its deposit',
          desde: HORA_MS,
          op: { estado: ESTADO.pendienteSenia },
          texto: null,
        },
        { nombre: 'already started', desde: -10 * 60_000, texto: null },
        { nombre: 'three days ahead', desde: 72 * HORA_MS, texto: null },
      ];
    const quienes: Awaited<ReturnType<typeof cliente>>[] = [];
    for (const c of casos) {
      const q = await cliente();
      await turno(q.id, c.desde, c.op);
      quienes.push(q);
    }
    await pasada();
    await new Promise((r) => setImmediate(r));
    casos.forEach((c, i) => {
      const m = recibidos(quienes[i]!.telefono);
      if (c.texto === null) return assert.equal(m.length, 0, c.nombre);
      assert.equal(m.length, 1, `${c.nombre}: one reminder, never the overtaken one too`);
      const texto = `Recordatorio: Corte clásico ${c.texto} en Corvel Palermo`;
      assert.deepEqual(m[0]!.notification, { title: 'Corvel Palermo', body: texto }, c.nombre);
      assert.deepEqual(Object.keys(m[0]!.data).sort(), [...CLAVES_DE_DATOS].sort());
    });

    // The appointment message the client fetches by the push's idchat, in the shop's conversation.
    const [primera] = recibidos(quienes[1]!.telefono);
    const chat = await srv.sobre(
      '//MobileChats',
      { operacion: 3, p: 0, idchat: primera!.data.idchat },
      { token: quienes[1]!.token },
    );
    assert.equal(primero(chat.data).mensaje, 'Recordatorio: Corte clásico hoy a las 10:00 en Corvel Palermo');
    assert.equal(numero(primero(chat.data).tipo), 1);

    const antes = enviados.length;
    assert.equal(await pasada(), 0, 'a second pass sends nothing again');
    // A day later the first one is two hours away: its second reminder.
    srv.reloj.avanzar(21 * HORA_MS + 30 * 60_000);
    await pasada();
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(
      enviados.slice(antes).map((e) => [e.token, e.m.notification.body]),
      // The one booked too late for the day-before reminder still gets this one.
      [0, 3].map((i) => [
        quienes[i]!.telefono,
        'Recordatorio: Corte clásico hoy a las 08:00 en Corvel Palermo',
      ]),
    );
  });

  test('a customer who turned them off in the profile gets none, and may turn them on again', async () => {
    const q = await cliente();
    const elegir = (r: string) => srv.sobre('/MobileUsuarios', { operacion: 13, r }, { token: q.token });
    const autologin = async () =>
      primero(
        (await srv.sobre('/MobileUsuarios', { operacion: 2, gcmtoken: q.telefono }, { token: q.token })).data,
      ).recordatorios;
    assert.equal(await autologin(), true, 'on for a new account');
    assert.deepEqual([(await elegir('0')).status, await autologin()], [0, false]);
    await turno(q.id, HORA_MS);
    await pasada();
    assert.equal(recibidos(q.telefono).length, 0);
    assert.deepEqual([(await elegir('1')).status, await autologin()], [0, true]);
    await pasada();
    await new Promise((r) => setImmediate(r));
    assert.equal(recibidos(q.telefono).length, 1);

    for (const r of ['', 'si', '2'])
      assert.equal((await elegir(r)).status, 1, `refuses r=${JSON.stringify(r)}`);
    const sinSesion = await srv.sobre('/MobileUsuarios', { operacion: 13, r: '0' });
    assert.equal(sinSesion.status, 1);
  });

  test('the settings turn each reminder off with 0', () => {
    const horas = (env: Record<string, string>) => loadConfig({ ...env }).reminderHours;
    assert.deepEqual(horas({}), [24, 2]);
    assert.deepEqual(horas({ REMINDER_FIRST_HOURS: '0' }), [2]);
    assert.deepEqual(horas({ REMINDER_FIRST_HOURS: '0', REMINDER_SECOND_HOURS: '0' }), []);
    // The order matters beyond the settings: enviarRecordatorios takes the next entry as the lower
    // limit of each reminder, so the list must run from the longest notice to the shortest,
    // whichever variable held which.
    assert.deepEqual(horas({ REMINDER_FIRST_HOURS: '3', REMINDER_SECOND_HOURS: '48' }), [48, 3]);
    assert.throws(() => horas({ REMINDER_SECOND_HOURS: '-1' }), /REMINDER_SECOND_HOURS/);
  });
});

const PASADAS = fileURLToPath(new URL('../test-support/pasadas-recordatorios.ts', import.meta.url));

describe('several servers on one database', () => {
  test('send each due reminder once between them', async () => {
    const base = await iniciarServidor({ reloj: relojReal(), entorno: { REMINDER_CHECK_SECONDS: '3600' } });
    try {
      const d = base.datos();
      const { id } = await base.registrar('Cliente de muchos turnos');
      // Four processes pass over and over while the appointments arrive, so that passes overlap.
      const desdeMs = Date.now() + 2000;
      const hastaMs = desdeMs + 1000;
      const hilos = [1, 2, 3, 4].map(
        () =>
          new Promise<number>((resolve, reject) => {
            const p = fork(PASADAS, [base.config.dbPath, String(desdeMs), String(hastaMs)], {
              execArgv: ['--import', 'tsx'],
              env: { ...process.env, ...base.entornoDeLaBase() },
            });
            p.once('message', (n) => resolve(Number(n)));
            p.once('error', reject);
            p.once('exit', (code) => code !== 0 && reject(new Error(`passes exited with ${code}`)));
          }),
      );
      const N = 200;
      const suyo = await especialistaPropio(d, PALERMO, corte);
      await new Promise((r) => setTimeout(r, desdeMs - Date.now()));
      for (let i = 0; i < N; i++) {
        const inicio = Date.now() + HORA_MS / 2 + i * 20_000;
        await d.turnos.crear({
          usuarioId: id,
          localId: PALERMO,
          especialidadId: corte,
          especialistaId: suyo,
          inicio,
          // Shorter than the gap to the next one: one specialist never holds two at once.
          fin: inicio + 20_000,
          estadoId: ESTADO.reservado,
          precio: 0,
          cobrarsenia: false,
          importesenia: 0,
          creado: inicio - 72 * HORA_MS,
        });
        await new Promise((r) => setTimeout(r, 2));
      }
      await Promise.all(hilos);
      // Whatever arrived after the last of their passes.
      await pasadaEn(base, d);
      const filas = (await d.consultor.fila<{ n: number }>(
        "SELECT count(*) AS n FROM chats WHERE usuario_id = :id AND mensaje LIKE 'Recordatorio:%'",
        { id },
      ))!.n;
      assert.equal(filas, N);
    } finally {
      await base.cerrar();
    }
  });
});
