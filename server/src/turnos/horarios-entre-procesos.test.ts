/*
 * Puts a series of writes into one database and checks after each that `preguntado`, which had
 * already answered, gives the new slots. The writes go through the server `otro` or through this
 * process's connection `datos`. After each one the answers must differ from the previous round and
 * equal what the slot engine works out from rows read afresh. The writes build on one another, so
 * their order is part of the test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startServer, type RunningServer } from '../../../scripts/lib/servidor.ts';
import type { Datos } from '../datos/index.ts';
import { ESTADO } from '../datos/turnos.ts';
import { lista, numero, paresDeReserva, pedir, primero, sobre, type Json } from '../test-support/cliente.ts';
import { consultaLeidaDeLaBase } from '../test-support/horarios-leidos.ts';
import {
  CLAVE_DEMO,
  iniciarServidor,
  relojDePrueba,
  type ServidorDePrueba,
} from '../test-support/servidor.ts';
import { diaSemana, limitesDelDia, msLocal, partesLocales, sumarDias } from '../tiempo/zona.ts';
import { horariosLibres } from './slots.ts';

/** Wednesday 10 March 2027, 09:00 in Buenos Aires. */
const INSTANTE = Date.UTC(2027, 2, 10, 12, 0);
const TZ = 'America/Argentina/Buenos_Aires';
const PALERMO = 1;
const MARTIN = 1;
const MINUTO_MS = 60_000;
const DEMO = { correo: 'demo@corvel.com.ar', clave: CLAVE_DEMO };

// Two server processes on one database (the file, or PostgreSQL when the suite runs there), and this
// process's own connection: the one asked is never the writer.
let base: ServidorDePrueba;
let preguntado: RunningServer;
let otro: RunningServer;
let datos: Datos;
let corte: number;
let token: string;

// `base` starts first because the two servers are given its database path and environment. All
// three begin at the same `INSTANTE`, so "today" is the same day for the writers and for the
// server asked.
before(async () => {
  base = await iniciarServidor({ reloj: relojDePrueba(INSTANTE) });
  const comun = { dbPath: base.config.dbPath, env: base.entornoDeLaBase(), reloj: INSTANTE };
  [preguntado, otro] = await Promise.all([startServer(comun), startServer(comun)]);
  datos = base.datos();
  corte = (await datos.catalogo.especialidades(PALERMO)).find((e) => e.nombre === 'Corte clásico')!.id;
  // The session is opened on `otro`, which is also where the booking and its cancellation are
  // sent.
  const s = sobre(
    await pedir(otro.origin, '/MobileUsuarios', { operacion: 0, c: DEMO.correo, p: DEMO.clave }),
  );
  token = String(primero(s.data).jwttoken);
});
// The servers stop before `base`, whose database they use. The `?.` lets this run even when
// `before` failed halfway and left some of them unset.
after(async () => {
  await otro?.stop();
  await preguntado?.stop();
  await base?.cerrar();
});

/**
 * Days ahead are counted from the date on the asked server's clock. From Wednesday the 10th, 2 and
 * 3 give Friday the 12th and Saturday the 13th.
 */
const hoy = () => partesLocales(preguntado.ahora(), TZ);
const DIAS = [2, 3];

/**
 * An `ea` of 0 asks for anybody. The reply is reduced to `d` and `f`, the same two fields
 * `esperados` keeps, so the lists compare directly.
 */
async function libres(ea: number, d: number): Promise<{ d: string; f: number }[]> {
  const fs = msLocal(sumarDias(hoy(), d), 0, TZ);
  const s = sobre(
    await pedir(preguntado.origin, '//MobileTurnos', { operacion: 4, idlocal: PALERMO, ea, ed: corte, fs }),
  );
  return lista((s.data as { lista: Json }).lista).map((h) => ({ d: String(h.d), f: numero(h.f) }));
}

/** What the engine answers on rows read afresh through this process's connection. */
async function esperados(ea: number, d: number) {
  // The request says 0 for anybody where this query takes null, hence `ea || null`.
  const q = await consultaLeidaDeLaBase(
    datos,
    PALERMO,
    corte,
    sumarDias(hoy(), d),
    preguntado.ahora(),
    ea || null,
  );
  return horariosLibres(q).lista.map(({ d, f }) => ({ d, f }));
}

/** Anybody, and Martín while he is on the staff (a query for him is refused after). */
const quienes = async () =>
  (await datos.catalogo.especialistasDeEspecialidad(PALERMO, corte)).some((s) => s.id === MARTIN)
    ? [0, MARTIN]
    : [0];

/** Both days as the asked server answers them (filling its copies). */
async function respuestas(): Promise<Record<string, { d: string; f: number }[]>> {
  // Keys read like "día 2 cualquiera" or "día 2 1". Once Martín is off the staff, `quienes` leaves
  // him out and his keys are no longer in the record.
  const r: Record<string, { d: string; f: number }[]> = {};
  for (const d of DIAS)
    for (const ea of await quienes()) r[`día ${d} ${ea || 'cualquiera'}`] = await libres(ea, d);
  return r;
}

/**
 * Fails when Martín has no slot left on the first day, so the writes that use it come before those
 * that cut his hours.
 */
const primerLibre = async () => (await libres(MARTIN, DIAS[0]!))[0]!.f;
/**
 * Carries the appointment's id from the booking to the cancellation that follows it.
 */
const reservado = { id: 0 };

/**
 * Each entry is a name for the failure messages and the write itself. They run top to bottom on
 * the same data, with nothing reset in between.
 */
const escrituras: [string, () => Promise<void> | void][] = [
  [
    'a booking through the other server',
    async () => {
      const s = sobre(
        await pedir(
          otro.origin,
          '//MobileTurnos',
          paresDeReserva(MARTIN, corte, await primerLibre(), PALERMO),
          {
            token,
          },
        ),
      );
      assert.equal(s.status, 0, JSON.stringify(s.mensaje));
      reservado.id = numero(s.data as Json);
    },
  ],
  [
    'its cancellation through the other server',
    async () => {
      const s = sobre(
        await pedir(otro.origin, '//MobileTurnos', { operacion: 0, idte: reservado.id }, { token }),
      );
      assert.equal(s.status, 0, JSON.stringify(s.mensaje));
    },
  ],
  [
    'a deposit hold taken by another connection',
    async () => {
      // The slot is asked for again: the cancellation has just changed the day, and the hold must
      // cover a time that is on offer for the write to show.
      const inicio = await primerLibre();
      await datos.turnos.crear({
        usuarioId: 1,
        localId: PALERMO,
        especialidadId: corte,
        especialistaId: MARTIN,
        inicio,
        fin: inicio + 30 * MINUTO_MS,
        estadoId: ESTADO.pendienteSenia,
        precio: 1000,
        cobrarsenia: true,
        importesenia: 500,
        creado: otro.ahora(),
      });
    },
  ],
  [
    'the hold swept by the other server once it expired',
    async () => {
      // The hold was created at this server's `ahora()`, so its age is measured on the clock moved
      // here.
      await otro.adelantarReloj(20 * MINUTO_MS);
      // The sweep runs before the first request once it is due.
      await pedir(otro.origin, '//MobileTurnos', { operacion: 99 });
    },
  ],
  [
    "a console change of Martín's hours",
    () =>
      datos.gestion.jornada(
        MARTIN,
        diaSemana(sumarDias(hoy(), DIAS[0]!)),
        [{ desde: 11 * 60, hasta: 15 * 60 }],
        [],
      ),
  ],
  [
    'an absence of Martín',
    async () => {
      // From 12:00 to 14:00, within the 11:00 to 15:00 hours set by the previous write; outside
      // them the absence would change no answer.
      const { inicio } = limitesDelDia(sumarDias(hoy(), DIAS[0]!), TZ);
      await datos.ausencias.crear(
        {
          localId: PALERMO,
          especialistaId: MARTIN,
          desde: inicio + 12 * 60 * MINUTO_MS,
          hasta: inicio + 14 * 60 * MINUTO_MS,
          motivo: '',
        },
        0,
      );
    },
  ],
  [
    'a holiday of the shop',
    async () => {
      // A null specialist makes it the whole shop's. It takes the second day only, leaving the
      // first with slots for the remaining writes to change.
      const { inicio, fin } = limitesDelDia(sumarDias(hoy(), DIAS[1]!), TZ);
      await datos.ausencias.crear(
        { localId: PALERMO, especialistaId: null, desde: inicio, hasta: fin, motivo: 'Feriado' },
        0,
      );
    },
  ],
  [
    'a specialist added',
    async () => {
      const id = await datos.carga.especialista({
        localId: PALERMO,
        nombre: 'Nueva',
        mc: '',
        foto: null,
        perfil: 2,
        creado: 0,
        orden: 0,
      });
      // The new specialist needs both the service and hours, here 9:00 to 21:00 on days 1 to 7, to
      // add times to the answer for anybody.
      await datos.carga.ofrece(id, corte);
      for (let dia = 1; dia <= 7; dia++) await datos.carga.horario(id, dia, 9 * 60, 21 * 60);
    },
  ],
  [
    'Martín taken off the staff',
    async () =>
      void (await datos.consultor.ejecutar('UPDATE especialistas SET activo = 0 WHERE id = :id', {
        id: MARTIN,
      })),
  ],
];

test('each write by another process is in the next answer of a server that had answered before', async () => {
  // The first round makes the asked server answer before anything is written, so there is
  // something to go stale.
  let antes = await respuestas();
  for (const [nombre, escribir] of escrituras) {
    await escribir();
    const despues = await respuestas();
    // Guards the comparison below: a write that changed nothing would let an old answer pass as a
    // fresh one.
    assert.notDeepEqual(despues, antes, `${nombre}: the write changes some answer`);
    for (const d of DIAS) {
      for (const ea of await quienes()) {
        assert.deepEqual(
          despues[`día ${d} ${ea || 'cualquiera'}`],
          await esperados(ea, d),
          `${nombre}: día ${d} ${ea}`,
        );
      }
    }
    antes = despues;
  }
});
