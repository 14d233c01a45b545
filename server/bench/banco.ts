// The benchmarks' shop: one shop open every day, one service, specialists with a lunch break, and a
// deterministic share of their slots already taken, so every run measures the same agenda.
import { ZONA_HORARIA_PREDETERMINADA as TZ } from '../src/config.ts';
import type { Datos } from '../src/datos/index.ts';
import { ESTADO } from '../src/datos/turnos.ts';
import { msLocal, sumarDias, type FechaLocal } from '../src/tiempo/zona.ts';

export { TZ };
/**
 * Opening hours, break and duration are all minutes, counted from local midnight: 480 to 1320,
 * with the break from 780 to 840.
 */
export const ABRE = 8 * 60;
export const CIERRA = 22 * 60;
export const DESCANSO = { desde: 13 * 60, hasta: 14 * 60 };
export const DURACION = 30;
const MINUTO_MS = 60_000;

export interface OpcionesBanco {
  especialistas: number;
  /** Appointments to place, spread over the span; fewer when the span holds fewer slots. */
  turnos: number;
  diasAtras: number;
  diasAdelante: number;
}

export interface Banco {
  localId: number;
  especialidadId: number;
  especialistas: number[];
  turnos: number;
}

/** Deterministic pseudo-random numbers in [0, 1). */
export function azar(semilla: number) {
  // The unsigned shift turns the seed into a 32-bit whole number, the range the step below keeps s
  // in.
  let s = semilla >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so it is exact in a double before the
    // shift reduces it modulo 2^32. A much larger multiplier would lose low bits and change the
    // sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function percentil(ordenados: number[], p: number): number {
  // Expects ascending order and at least one value. With 200 values, p 99 reads index 198; the
  // minimum keeps p 100 on the last element.
  return ordenados[Math.min(ordenados.length - 1, Math.floor((p / 100) * ordenados.length))]!;
}

/** Every start of the working day outside the break, in minutes since midnight. */
export function iniciosDelDia(): number[] {
  const inicios: number[] = [];
  for (let m = ABRE; m + DURACION <= CIERRA; m += DURACION) {
    // Skips a slot that overlaps the break, not just one that starts in it. The slot at 750 ends
    // at 780 exactly and stays; those at 780 and 810 go, so 26 of the 28 half hours remain.
    if (m + DURACION > DESCANSO.desde && m < DESCANSO.hasta) continue;
    inicios.push(m);
  }
  return inicios;
}

export function construirBanco(
  datos: Datos,
  hoy: FechaLocal,
  ahora: number,
  o: OpcionesBanco,
): Promise<Banco> {
  // The callback's datos shadows the outer one, so every write below goes through the handle that
  // escribiendo passes in.
  return datos.escribiendo(async (datos) => {
    const { carga } = datos;
    const zona = await carga.zona('Banco de pruebas');
    const localId = await carga.local({
      nombre: 'Local de pruebas',
      direccion: 'Calle Falsa 123',
      telefono: '',
      correo: '',
      descripcion: '',
      barrioId: await carga.barrio('Centro', zona),
      zonaId: zona,
      lat: -34.6,
      lng: -58.4,
      tz: TZ,
      anticipacion: 0,
      cancelacion: 0,
      maxdias: o.diasAdelante,
      orden: 0,
    });
    for (let dia = 1; dia <= 7; dia++) await carga.horarioLocal(localId, dia, ABRE, CIERRA);
    const comun = { localId, grupoId: null, mc: '', wpnumero: '', mwp: '', nombrebtn: '', importesenia: 0 };
    const flags = { esgrupo: false, autoselect: false, wp: false, pregunta: false, cobrarsenia: false };
    const especialidadId = await carga.especialidad({
      ...comun,
      ...flags,
      nombre: 'Corte',
      precio: 1000,
      duracion: DURACION,
      orden: 0,
    });
    const especialistas: number[] = [];
    // Every specialist gets the same hours and break on all seven days, matching iniciosDelDia, so
    // each start it lists falls within each specialist's hours.
    for (let i = 0; i < o.especialistas; i++) {
      const id = await carga.especialista({
        localId,
        nombre: `Especialista ${i + 1}`,
        mc: '',
        foto: null,
        perfil: 2,
        creado: ahora,
        orden: i,
      });
      await carga.ofrece(id, especialidadId);
      for (let dia = 1; dia <= 7; dia++) {
        await carga.horario(id, dia, ABRE, CIERRA);
        await carga.descanso(id, dia, DESCANSO.desde, DESCANSO.hasta);
      }
      especialistas.push(id);
    }
    const usuarios: number[] = [];
    // Appointments are handed to these customers in turn by n % 500, so 20,000 of them come to 40
    // each.
    for (let i = 0; i < 500; i++) {
      usuarios.push(
        await datos.usuarios.crear({
          correo: `agenda${i}@banco.test`,
          nombre: `Cliente ${i}`,
          telefono: '',
          clave: null,
          googleSub: null,
          correovalidado: false,
          creado: ahora,
        }),
      );
    }
    // Slots of the whole span, each taken with the probability that yields the asked appointments.
    const inicios = iniciosDelDia();
    const dias = o.diasAtras + o.diasAdelante;
    // For 20,000 appointments, 20 specialists and 90 days this is 20,000 / (26 × 20 × 90), about
    // 0.43. Asking for more than the span holds caps it at 1, which takes every slot.
    const p = Math.min(1, o.turnos / (inicios.length * o.especialistas * dias));
    const r = azar(7);
    let n = 0;
    // Covers the past days, today and the coming days up to diasAdelante - 1. The break further
    // down leaves only the innermost loop; this condition is what ends the walk over the days once
    // n is reached.
    for (let d = -o.diasAtras; d < o.diasAdelante && n < o.turnos; d++) {
      const dia = sumarDias(hoy, d);
      for (const especialistaId of especialistas) {
        for (const m of inicios) {
          if (n >= o.turnos) break;
          // One number is drawn for each slot visited, taken or not. The agenda therefore depends
          // on the order of the three loops: reordering them would place the appointments
          // elsewhere, even with the same seed.
          if (r() >= p) continue;
          const inicio = msLocal(dia, m, TZ);
          await datos.turnos.crear({
            usuarioId: usuarios[n % usuarios.length]!,
            localId,
            especialidadId,
            especialistaId,
            inicio,
            fin: inicio + DURACION * MINUTO_MS,
            estadoId: ESTADO.reservado,
            precio: 1000,
            cobrarsenia: false,
            importesenia: 0,
            creado: ahora,
          });
          n++;
        }
      }
    }
    // Returns the number really placed, since the random draw can end a little short of the number
    // asked for.
    return { localId, especialidadId, especialistas, turnos: n };
  });
}
