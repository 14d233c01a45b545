/*
 * Turns the console's forms into time off for a shop or one of its specialists, and removes it
 * again. The full form, the one-hour block and the national holiday all end in `ausencias.crear`,
 * the first two through `leerAusencia`. Days and hours are read in the shop's time zone and stored
 * as instants in milliseconds. Field errors gather in a `Lector` and come out as
 * `EntradaInvalida`, while refusals that belong to no field are thrown as `Rechazo`.
 */
import type { LocalFila } from '../datos/catalogo.ts';
import type { AusenciaNueva } from '../datos/ausencias.ts';
import type { Datos } from '../datos/index.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import {
  compararFechas,
  horaDeMinutos,
  limitesDelDia,
  msLocal,
  partesLocales,
  type FechaLocal,
} from '../tiempo/zona.ts';
import { feriadosDe } from './feriados.ts';
import { EntradaInvalida, Lector, type Campos } from './lector.ts';

/** The longest time off one form writes. */
const DIAS_MAXIMOS = 366;
export const MOTIVOS = [
  'Vacaciones',
  'Enfermedad',
  'Curso',
  'Trámite personal',
  'Feriado',
  'Cierre del local',
];

const FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;
const HORA = /^(\d{1,2}):(\d{2})$/;

/**
 * Null for text that is not a real day from the year 2000 on. `Date.UTC` rolls impossible days
 * over, so 2025-02-30 becomes 2 March, the month no longer matches and the date is refused.
 */
export function fechaDeTexto(texto: string): FechaLocal | null {
  const m = FECHA.exec(texto);
  if (!m) return null;
  const f = { anio: Number(m[1]), mes: Number(m[2]), dia: Number(m[3]) };
  const d = new Date(Date.UTC(f.anio, f.mes - 1, f.dia));
  if (f.anio < 2000 || d.getUTCMonth() !== f.mes - 1 || d.getUTCDate() !== f.dia) return null;
  return f;
}

export const textoDeFecha = (f: FechaLocal) =>
  `${f.anio}-${String(f.mes).padStart(2, '0')}-${String(f.dia).padStart(2, '0')}`;

/**
 * Minutes since midnight. Null means either an empty field or a bad one; only the bad one leaves
 * an error in `l`.
 */
function leerHora(l: Lector, nombre: string): number | null {
  const v = l.crudo(nombre);
  if (v === '') return null;
  const m = HORA.exec(v);
  const n = m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
  // 24:00 gives 1440 and is accepted as the end of the day; 24:01 gives 1441 and is not.
  if (!m || Number(m[2]) > 59 || !(n >= 0 && n <= 1440)) {
    l.error(nombre, 'Escriba la hora como 14:30.');
    return null;
  }
  return n;
}

/**
 * The time off form: who (`quien`: 0 for the whole shop, or a specialist's id), from a day (and hour)
 * to a day (and hour), and why. Without hours it spans whole days; it may not start in the past.
 */
export async function leerAusencia(
  datos: Datos,
  local: LocalFila,
  campos: Campos,
  ahora: number,
): Promise<AusenciaNueva> {
  const l = new Lector(campos);
  const quien = l.crudo('quien');
  let especialistaId: number | null = null;
  if (quien !== '0') {
    // A specialist of another shop is refused just like one that does not exist.
    const s = /^\d+$/.test(quien) ? await datos.catalogo.especialista(Number(quien)) : undefined;
    if (!s || s.local_id !== local.id) l.error('quien', 'Elija quién falta, o todo el local.');
    else especialistaId = s.id;
  }
  const desde = fechaDeTexto(l.crudo('desde'));
  if (!desde) l.error('desde', 'Elija el primer día.');
  const hastaTexto = l.crudo('hasta');
  const hasta = hastaTexto === '' ? desde : fechaDeTexto(hastaTexto);
  if (!hasta) l.error('hasta', 'Elija el último día, o déjelo vacío si es uno solo.');
  const horaDesde = leerHora(l, 'horadesde');
  const horaHasta = leerHora(l, 'horahasta');
  const motivo = l.texto('motivo', { max: 80, etiqueta: 'El motivo' });

  let inicio = 0;
  let fin = 0;
  // With either day unreadable its error is already noted, and there is no span to check.
  if (desde && hasta) {
    const hoy = partesLocales(ahora, local.tz);
    // A missing hour stretches to the edge of its day: from 14:30 with no end hour, on a single
    // day, runs from 14:30 until that day ends.
    inicio = horaDesde === null ? limitesDelDia(desde, local.tz).inicio : msLocal(desde, horaDesde, local.tz);
    fin = horaHasta === null ? limitesDelDia(hasta, local.tz).fin : msLocal(hasta, horaHasta, local.tz);
    // Compared by day, so a whole day off may start today although its first instant has passed.
    // Only an hour that was written is held against the clock.
    if (compararFechas(desde, hoy) < 0) {
      l.error('desde', 'La ausencia empieza en el pasado. Elija hoy o un día por venir.');
    } else if (horaDesde !== null && inicio < ahora) {
      l.error('horadesde', `Esa hora ya pasó: ahora son las ${horaDeMinutos(hoy.hora * 60 + hoy.minuto)}.`);
    }
    if (compararFechas(hasta, desde) < 0) l.error('hasta', 'El último día es anterior al primero.');
    else if (fin <= inicio) l.error('horahasta', 'La ausencia termina antes de empezar.');
    else if (fin - inicio > DIAS_MAXIMOS * 86_400_000) {
      l.error('hasta', `Una ausencia dura como máximo ${DIAS_MAXIMOS} días.`);
    }
  }
  return l.fin(() => ({ localId: local.id, especialistaId, desde: inicio, hasta: fin, motivo }));
}

export function guardarAusencia(
  datos: Datos,
  local: LocalFila,
  campos: Campos,
  ahora: number,
): Promise<number> {
  // The form is read with the `datos` of the write, so the specialist is checked in the same write
  // that stores the absence.
  return datos.escribiendo(async (datos) =>
    datos.ausencias.crear(await leerAusencia(datos, local, campos, ahora), ahora),
  );
}

/** A quick block of one hour of a specialist's day (`fecha`, `hora`), written as any other time off. */
export async function bloquearHora(
  datos: Datos,
  local: LocalFila,
  campos: Campos,
  ahora: number,
): Promise<number> {
  const l = new Lector(campos);
  const hora = leerHora(l, 'hora');
  // `leerHora` takes an empty field as no hour, but here the hour is required. The latest start is
  // 23:00: 1380 + 60 = 1440, the last minute value `leerHora` accepts.
  if (hora === null) l.error('hora', 'Escriba la hora como 14:30.');
  else if (hora + 60 > 1440) l.error('hora', 'La última hora que se puede bloquear empieza a las 23:00.');
  const sinHora = l.fin(() => hora!);
  try {
    return await guardarAusencia(
      datos,
      local,
      new Map([
        ['quien', campos.get('quien') ?? ''],
        ['desde', campos.get('fecha') ?? ''],
        ['horadesde', horaDeMinutos(sinHora)],
        ['horahasta', horaDeMinutos(sinHora + 60)],
        ['motivo', 'Bloqueo de una hora'],
      ]),
      ahora,
    );
  } catch (e) {
    if (!(e instanceof EntradaInvalida)) throw e;
    // The block's own fields are named otherwise.
    const nombres: Record<string, string> = { desde: 'fecha', horadesde: 'hora', horahasta: 'hora' };
    const propios: Record<string, string> = {};
    // Two errors can land on the same field, as `horadesde` and `horahasta` both become `hora`;
    // the first one stays.
    for (const [k, v] of Object.entries(e.errores)) propios[nombres[k] ?? k] ??= v;
    throw new EntradaInvalida(propios);
  }
}

/** Closes the shop on one of the year's national holidays. */
export function aplicarFeriado(
  datos: Datos,
  local: LocalFila,
  fecha: string,
  ahora: number,
): Promise<string> {
  const f = fechaDeTexto(fecha);
  const feriado = f ? feriadosDe(f.anio).find((x) => compararFechas(x.fecha, f) === 0) : undefined;
  if (!f || !feriado) throw new Rechazo('Esa fecha no es un feriado nacional.');
  // Today's holiday can still be applied; only earlier days are refused.
  if (compararFechas(f, partesLocales(ahora, local.tz)) < 0) throw new Rechazo('Ese feriado ya pasó.');
  const { inicio, fin } = limitesDelDia(f, local.tz);
  return datos.escribiendo(async (datos) => {
    // Checked inside the write, just before storing, so applying the same holiday twice is refused
    // instead of adding a second closure.
    if (await cerradoEntero(datos, local.id, inicio, fin))
      throw new Rechazo('El local ya está cerrado ese día.');
    await datos.ausencias.crear(
      { localId: local.id, especialistaId: null, desde: inicio, hasta: fin, motivo: feriado.nombre },
      ahora,
    );
    return `El local queda cerrado el feriado: ${feriado.nombre}.`;
  });
}

/** Whether the shop's own time off already covers [inicio, fin). */
export async function cerradoEntero(
  datos: Datos,
  localId: number,
  inicio: number,
  fin: number,
): Promise<boolean> {
  // One absence must cover the whole span by itself: two that close the morning and the afternoon
  // do not count, nor does a specialist's own time off.
  return (await datos.ausencias.delLocal(localId, inicio)).some(
    (a) => a.especialista_id === null && a.desde <= inicio && a.hasta >= fin,
  );
}

export function quitarAusencia(datos: Datos, local: LocalFila, id: number): Promise<string> {
  return datos.escribiendo(async (datos) => {
    // The shop's id goes along with the absence's, and when nothing was deleted the caller gets a
    // refusal instead of the confirmation.
    if (!(await datos.ausencias.borrar(id, local.id))) throw new Rechazo('No encontramos esa ausencia.');
    return 'Quitamos la ausencia: esos horarios vuelven a ofrecerse.';
  });
}
