/*
 * Checks that free slots answered from memory equal those calculated from rows read straight from
 * the database, after many kinds of write. For each time zone a random shop is built in a
 * temporary SQLite file, then changes are applied one by one with a full comparison after each.
 * That alternation is the point: a comparison fills the copies in memory, so a write that fails to
 * renew them shows up in the next one. All random choices of a run come from one seeded stream, so
 * a failure repeats, and adding or reordering a draw changes everything after it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { abrirDatos, type Datos } from '../datos/index.ts';
import { ESTADO } from '../datos/turnos.ts';
import { limitesDelDia, msLocal, partesLocales, sumarDias, type FechaLocal } from '../tiempo/zona.ts';
import { horariosLibresDelDia } from './horarios-del-dia.ts';
import { libresDelDia, libresDelDiaEnMemoria, primerDiaLibre } from './libres.ts';
import { consultaLeidaDeLaBase } from '../test-support/horarios-leidos.ts';
import { horariosLibres } from './slots.ts';

const MINUTO_MS = 60_000;
const DIA_MS = 86_400_000;
/** Monday 25 March 2030, 09:00 in Buenos Aires; Madrid's clocks go forward on Sunday the 31st. */
const AHORA = Date.UTC(2030, 2, 25, 12, 0);
/**
 * Buenos Aires keeps one offset throughout the days compared. Madrid has a 23-hour day among them,
 * six days after the starting Monday, which exposes code that takes a day for 24 hours.
 */
const ZONAS = ['America/Argentina/Buenos_Aires', 'Europe/Madrid'];

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-horarios-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Deterministic pseudo-random numbers in [0, 1). */
function azar(semilla: number) {
  // The state is kept as an unsigned 32-bit integer throughout.
  let s = semilla >>> 0;
  return () => {
    // The product peaks near 7.15e15, below 2^53 (about 9.0e15), so it is exact before `>>> 0`
    // keeps its low 32 bits. A much larger multiplier would lose digits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The state is at most 2^32 − 1, so the result stays under 1 and an index made from it can't
    // run past the end of an array.
    return s / 2 ** 32;
  };
}

interface Tienda {
  localId: number;
  servicios: number[];
  /**
   * Grows during the run: specialists added by a later write are pushed here, so that the
   * comparisons cover them as well.
   */
  especialistas: number[];
  usuarioId: number;
  tz: string;
  /**
   * Today in the shop's own zone; the days written to and compared are counted from it.
   */
  hoy: FechaLocal;
}

/** A shop with random hours (some closed weekdays, some open around the clock) and staff. */
function tiendaAlAzar(datos: Datos, r: () => number, tz: string): Promise<Tienda> {
  // Both ends are included: `entre(0, 2)` with 0.99 drawn gives floor(2.97) = 2.
  const entre = (a: number, b: number) => a + Math.floor(r() * (b - a + 1));
  const hoy = partesLocales(AHORA, tz);
  return datos.escribiendo(async (datos) => {
    const { carga } = datos;
    const zona = await carga.zona(`Zona ${tz}`);
    const localId = await carga.local({
      nombre: `Local ${tz}`,
      direccion: 'Calle 1',
      telefono: '',
      correo: '',
      descripcion: '',
      barrioId: await carga.barrio('Barrio', zona),
      zonaId: zona,
      lat: 0,
      lng: 0,
      tz,
      anticipacion: entre(0, 2) * 45,
      cancelacion: 0,
      maxdias: 10,
      orden: 0,
    });
    for (let dia = 1; dia <= 7; dia++) {
      // A skipped weekday gets no opening row at all, which is how the shop is closed that day.
      if (r() < 0.15) continue;
      // Some days open around the clock, so that what crosses midnight matters.
      if (r() < 0.6) await carga.horarioLocal(localId, dia, 0, 1440);
      else await carga.horarioLocal(localId, dia, entre(6, 10) * 60, entre(17, 22) * 60);
    }
    const servicios: number[] = [];
    for (const [orden, duracion] of [25, 40].entries()) {
      servicios.push(
        await carga.especialidad({
          localId,
          grupoId: null,
          nombre: `Servicio ${duracion}`,
          esgrupo: false,
          precio: 1000,
          duracion,
          mc: '',
          autoselect: false,
          wp: false,
          wpnumero: '',
          mwp: '',
          pregunta: false,
          cobrarsenia: false,
          importesenia: 0,
          nombrebtn: '',
          orden,
        }),
      );
    }
    // Gives the second service a margin of 10. The appointments created further down for that
    // service repeat the same 10, so the two must change together.
    await datos.consultor.ejecutar('UPDATE especialidades SET margen = 10 WHERE id = :id', {
      id: servicios[1]!,
    });
    const especialistas: number[] = [];
    // `orden` falls as ids rise, so an answer that listed specialists by id instead of by `orden`
    // would differ.
    for (let i = 0; i < 4; i++) {
      const id = await carga.especialista({
        localId,
        nombre: `E${i}`,
        mc: '',
        foto: null,
        perfil: 2,
        creado: 0,
        orden: 3 - i,
      });
      // The fourth specialist offers just the first service, so the comparisons also ask for a
      // specialist who doesn't do the service.
      for (const s of servicios) if (i < 3 || s === servicios[0]) await carga.ofrece(id, s);
      for (let dia = 1; dia <= 7; dia++) {
        if (r() < 0.2) continue;
        const desde = entre(6, 12) * 60 + entre(0, 1) * 30;
        // Cut at midnight: a start at 12:30 plus 12 hours would give minute 1470, which becomes
        // 1440.
        await carga.horario(id, dia, desde, Math.min(1440, desde + entre(4, 12) * 60));
        // This shift may overlap the one above, so merging of spans is exercised. Ending at 1440,
        // it can also meet the next day's shift from 0 to 180, making working time that continues
        // across midnight.
        if (r() < 0.4) await carga.horario(id, dia, entre(14, 18) * 60, 1440);
        if (r() < 0.7) await carga.horario(id, dia, 0, 180);
        if (r() < 0.5) {
          const pausa = entre(12, 14) * 60;
          await carga.descanso(id, dia, pausa, pausa + 45);
        }
      }
      especialistas.push(id);
    }
    // One specialist takes 35 minutes for the first service instead of its usual 25, so a duration
    // can depend on who does it.
    await datos.consultor.ejecutar(
      'UPDATE especialistas_especialidades SET duracion = 35 WHERE especialista_id = :e AND especialidad_id = :s',
      { e: especialistas[2]!, s: servicios[0]! },
    );
    const usuarioId = await datos.usuarios.crear({
      correo: `${tz}@prueba.test`,
      nombre: 'Cliente',
      telefono: '',
      clave: null,
      googleSub: null,
      correovalidado: true,
      creado: 0,
    });
    return { localId, servicios, especialistas, usuarioId, tz, hoy };
  });
}

/** One write of each kind that changes what a slot query answers, at a random place of the coming days. */
function escrituras(datos: Datos, t: Tienda, r: () => number) {
  const entre = (a: number, b: number) => a + Math.floor(r() * (b - a + 1));
  // Needs a non-empty array; the callers that pick from query results check the length first.
  const cual = <T>(v: readonly T[]) => v[Math.floor(r() * v.length)]!;
  // A quarter hour between 00:00 and 23:45, from yesterday to eight days ahead.
  const instante = () => msLocal(sumarDias(t.hoy, entre(-1, 8)), entre(0, 95) * 15, t.tz);
  // Sorted by id so that the same draw picks the same row on every run.
  const vivos = () =>
    datos.consultor.filas<{ id: number; estado_id: number; inicio: number; fin: number }>(
      'SELECT id, estado_id, inicio, fin FROM turnos WHERE local_id = :id AND estado_id <> 2 ORDER BY id',
      { id: t.localId },
    );
  // Writes the appointment without asking whether the slot is free, so bookings may overlap one
  // another or fall outside a shift. Starts lie between 08:00 and 20:00 and lengths between 15 and
  // 90 minutes.
  const reservar = async (estadoId: number) => {
    const inicio = msLocal(sumarDias(t.hoy, entre(-1, 8)), entre(32, 80) * 15, t.tz);
    const servicio = cual(t.servicios);
    await datos.turnos.crear({
      usuarioId: t.usuarioId,
      localId: t.localId,
      especialidadId: servicio,
      especialistaId: cual(t.especialistas),
      inicio,
      fin: inicio + entre(1, 6) * 15 * MINUTO_MS,
      margen: servicio === t.servicios[1] ? 10 : 0,
      estadoId: estadoId,
      precio: 1000,
      cobrarsenia: estadoId === ESTADO.pendienteSenia,
      importesenia: 0,
      creado: AHORA,
    });
  };
  // The keys label failures, and their order here is the order in which the writes are applied.
  return {
    reserva: () => reservar(cual([ESTADO.reservado, ESTADO.confirmado])),
    'reserva que cruza la medianoche': async () => {
      // Starts at 23:30 and lasts one to four hours, so it ends between 00:30 and 03:30. Both days
      // must take it into account, and giving one to every specialist leaves nobody free to hide a
      // mistake.
      const inicio = msLocal(sumarDias(t.hoy, entre(0, 6)), 23 * 60 + 30, t.tz);
      for (const especialistaId of t.especialistas) {
        await datos.turnos.crear({
          usuarioId: t.usuarioId,
          localId: t.localId,
          especialidadId: t.servicios[0]!,
          especialistaId,
          inicio,
          fin: inicio + entre(2, 8) * 30 * MINUTO_MS,
          estadoId: ESTADO.reservado,
          precio: 1000,
          cobrarsenia: false,
          importesenia: 0,
          creado: AHORA,
        });
      }
    },
    'retención de seña': () => reservar(ESTADO.pendienteSenia),
    cancelación: async () => {
      const v = await vivos();
      if (v.length > 0) await datos.turnos.cancelar(cual(v).id, AHORA);
    },
    'retención vencida': async () => {
      // Picks among unpaid deposit holds and cancels through `cambiarEstado`, a different path
      // from the `cancelar` used above.
      const v = (await vivos()).filter((x) => x.estado_id === ESTADO.pendienteSenia);
      if (v.length > 0)
        await datos.turnos.cambiarEstado(cual(v).id, [ESTADO.pendienteSenia], ESTADO.cancelado, AHORA);
    },
    'turno movido': async () => {
      const v = await vivos();
      if (v.length === 0) return;
      // To another day, so that the day it leaves must learn of it too.
      const x = cual(v);
      // Adds whole 24-hour steps, so a move across Madrid's clock change also shifts the local
      // time by an hour. The length is kept.
      const inicio = x.inicio + entre(1, 3) * DIA_MS;
      await datos.gestion.mover(x.id, inicio, inicio + (x.fin - x.inicio));
    },
    'turno alargado': async () => {
      const v = await vivos();
      // Thirty minutes longer, in raw SQL: the copies in memory must notice the change without
      // help from the methods of `datos.turnos`.
      if (v.length > 0)
        await datos.consultor.ejecutar('UPDATE turnos SET fin = fin + 1800000 WHERE id = :id', {
          id: cual(v).id,
        });
    },
    'turno borrado': async () => {
      const v = await vivos();
      if (v.length > 0)
        await datos.consultor.ejecutar('DELETE FROM turnos WHERE id = :id', { id: cual(v).id });
    },
    'horario de la consola': () =>
      datos.gestion.jornada(
        cual(t.especialistas),
        entre(1, 7),
        [{ desde: entre(7, 11) * 60, hasta: entre(15, 24) * 60 }],
        r() < 0.5 ? [] : [{ desde: 13 * 60, hasta: 14 * 60 }],
      ),
    'apertura del local': () =>
      datos.gestion.apertura(
        t.localId,
        entre(1, 7),
        r() < 0.2 ? [] : [{ desde: entre(7, 10) * 60, hasta: entre(18, 24) * 60 }],
      ),
    ausencia: async () => {
      // Lasts from 30 minutes to 15 hours, so one that begins at 20:00 can reach 11:00 the next
      // morning and touch two days.
      const desde = instante();
      await datos.ausencias.crear(
        {
          localId: t.localId,
          especialistaId: cual(t.especialistas),
          desde,
          hasta: desde + entre(1, 30) * 30 * MINUTO_MS,
          motivo: '',
        },
        AHORA,
      );
    },
    'cierre parcial del local': async () => {
      // A null specialist makes the absence count for the whole shop, here for at most three
      // hours.
      const desde = instante();
      await datos.ausencias.crear(
        {
          localId: t.localId,
          especialistaId: null,
          desde,
          hasta: desde + entre(1, 6) * 30 * MINUTO_MS,
          motivo: '',
        },
        AHORA,
      );
    },
    feriado: async () => {
      const dia = sumarDias(t.hoy, entre(0, 8));
      // The limits come from the zone, so the holiday covers exactly the 23 hours of the day
      // Madrid changes its clocks.
      const { inicio, fin } = limitesDelDia(dia, t.tz);
      await datos.ausencias.crear(
        { localId: t.localId, especialistaId: null, desde: inicio, hasta: fin, motivo: 'Feriado' },
        AHORA,
      );
    },
    'ausencia borrada': async () => {
      const a = await datos.ausencias.delLocal(t.localId, 0);
      if (a.length > 0) await datos.ausencias.borrar(cual(a).id, t.localId);
    },
    'especialista dado de baja o de alta': () =>
      datos.consultor.ejecutar('UPDATE especialistas SET activo = 1 - activo WHERE id = :id', {
        id: cual(t.especialistas),
      }),
    'especialista nuevo': async () => {
      const id = await datos.carga.especialista({
        localId: t.localId,
        nombre: 'Nuevo',
        mc: '',
        foto: null,
        perfil: 2,
        creado: 0,
        orden: entre(0, 5),
      });
      await datos.carga.ofrece(id, cual(t.servicios));
      for (let dia = 1; dia <= 7; dia++) await datos.carga.horario(id, dia, 9 * 60, 18 * 60);
      // Without this the later comparisons would ask for the new specialist just as part of
      // anybody. With one added per round, the last round works with nine.
      t.especialistas.push(id);
    },
    'anticipación del local': () =>
      datos.consultor.ejecutar('UPDATE locales SET anticipacion = :a WHERE id = :id', {
        a: entre(0, 4) * 30,
        id: t.localId,
      }),
  };
}

/** Every day of the coming week and a half, for anybody and for each specialist, at a few moments. */
async function compararTodo(datos: Datos, t: Tienda, etiqueta: string): Promise<void> {
  // Read again for each query, because one of the writes changes the shop's `anticipacion` and an
  // object kept from before would hold the old value.
  const local = async () => (await datos.enMemoria.local(t.localId))!;
  for (const especialidadId of t.servicios) {
    for (const soloId of [null, ...t.especialistas]) {
      const especialidad = (await datos.enMemoria.especialidad(especialidadId))!;
      // From memory, and asked of the engine day by day (an adjustment that changes nothing).
      assert.deepEqual(
        await primerDiaLibre(datos, await local(), especialidad, AHORA, soloId, []),
        await primerDiaLibre(datos, await local(), especialidad, AHORA, soloId, [], (q) => q),
        `${etiqueta}: primer libre ${soloId ?? 'cualquiera'}`,
      );
    }
    // Begins yesterday, where nothing can be booked, and runs to the tenth day, matching the
    // shop's `maxdias` of 10.
    for (let d = -1; d <= 10; d++) {
      const dia = sumarDias(t.hoy, d);
      for (const soloId of [null, ...t.especialistas]) {
        // The second moment is 27 March, 19:00 UTC, plus one millisecond: a start at exactly that
        // time has just gone by, which tests the boundary with the present.
        for (const ahora of [AHORA, AHORA + 2 * DIA_MS + 7 * 3_600_000 + 1]) {
          const nuevo = await horariosLibresDelDia(
            datos,
            await local(),
            (await datos.enMemoria.especialidad(especialidadId))!,
            dia,
            ahora,
            soloId,
          );
          // Rebuilds the query's input from the tables, bypassing the copies; `horariosLibres`
          // then works out the expected answer from it.
          const leida = await consultaLeidaDeLaBase(datos, t.localId, especialidadId, dia, ahora, soloId);
          const antes = horariosLibres(leida);
          // A signed-in customer's own appointments that day take out the slots they overlap.
          const { inicio } = limitesDelDia(dia, t.tz);
          // 10:00–10:50 and 16:30–17:20 on an ordinary day. They are measured as time elapsed
          // since midnight, so on Madrid's short day they fall an hour later by the clock. They
          // are passed as arguments and not stored, so they don't affect the other comparisons.
          const propios = [10 * 60, 16 * 60 + 30].map((m) => ({
            inicio: inicio + m * MINUTO_MS,
            fin: inicio + (m + 50) * MINUTO_MS,
          }));
          assert.deepEqual(
            await libresDelDiaEnMemoria(
              datos,
              await local(),
              (await datos.enMemoria.especialidad(especialidadId))!,
              dia,
              ahora,
              soloId,
              propios,
            ),
            libresDelDia(leida, propios),
            `${etiqueta}: los propios, día ${d} ${soloId ?? 'cualquiera'}`,
          );
          assert.deepEqual(
            nuevo,
            antes,
            `${etiqueta}: ${t.tz} servicio ${especialidadId} día ${d} ${soloId ?? 'cualquiera'} a ${ahora}`,
          );
        }
      }
    }
  }
}

describe('free slots from memory answer as the engine on rows read afresh', () => {
  for (const [i, tz] of ZONAS.entries()) {
    test(`random schedules in ${tz}, after each kind of write`, async () => {
      // A file for each zone, so that neither run sees the other's shop.
      const datos = abrirDatos(path.join(dir, `azar-${i}.sqlite`));
      try {
        const r = azar(1234 + i);
        const t = await tiendaAlAzar(datos, r, tz);
        const cambios = escrituras(datos, t, r);
        // Enough bookings to start with that the cancelling, moving and deleting writes have rows
        // to work on; on an empty list they do nothing.
        for (let k = 0; k < 25; k++) await cambios.reserva();
        await compararTodo(datos, t, 'al comienzo');
        // Each kind several times, every one of them right after a query has filled the copies.
        for (let vuelta = 0; vuelta < 5; vuelta++) {
          // One write, then one full comparison. Grouping several writes before comparing would
          // let a later one renew copies that an earlier one had left stale, and the label would
          // no longer point to the culprit.
          for (const [nombre, escribir] of Object.entries(cambios)) {
            await escribir();
            await compararTodo(datos, t, nombre);
          }
        }
      } finally {
        // Closes the database even when a comparison fails, so that its file is released before
        // the directory is removed at the end.
        await datos.cerrar();
      }
    });
  }
});
