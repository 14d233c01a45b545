import type { Escrito } from 'corvel-protocolo';
import type { FranjaFila } from '../datos/catalogo.ts';
import { diaSemana, horaDeMinutos, msLocal, sumarDias, type FechaLocal } from '../tiempo/zona.ts';

/** The first day on or after `desde` that falls on `dia` (1 = lunes … 7 = domingo). */
export function proximaFecha(desde: FechaLocal, dia: number): FechaLocal {
  return sumarDias(desde, (dia - diaSemana(desde) + 7) % 7);
}

/** A weekly span as an instant: its next occurrence from the shop's today, so its time of day reads true. */
export function instanteDeFranja(hoy: FechaLocal, dia: number, minutos: number, tz: string): number {
  return msLocal(proximaFecha(hoy, dia), minutos, tz);
}

/** "09:00 a 13:00". */
export function franjaStr(desde: number, hasta: number): string {
  return `${horaDeMinutos(desde)} a ${horaDeMinutos(hasta)}`;
}

/** The shop's hours for today as one line: "Hoy de 09:00 a 13:00 y de 16:00 a 20:00", or "Hoy cerrado". */
export function hoyStr(franjasDeHoy: readonly { desde: number; hasta: number }[]): string {
  if (franjasDeHoy.length === 0) return 'Hoy cerrado';
  return 'Hoy ' + franjasDeHoy.map((f) => `de ${franjaStr(f.desde, f.hasta)}`).join(' y ');
}

/** HorarioEy: one working span of a specialist. */
export function horarioEy(f: FranjaFila, hoy: FechaLocal, tz: string): Escrito<'HorarioEy'> {
  return {
    id: f.id,
    dia: f.dia,
    desde: instanteDeFranja(hoy, f.dia, f.desde, tz),
    hasta: instanteDeFranja(hoy, f.dia, f.hasta, tz),
  };
}

/** LocalHorarioEy: one opening span of a shop, with its display text. */
export function localHorarioEy(f: FranjaFila, hoy: FechaLocal, tz: string): Escrito<'LocalHorarioEy'> {
  return { ...horarioEy(f, hoy, tz), horariostr: franjaStr(f.desde, f.hasta) };
}

/** "45 min", "1 h", "1 h 30 min". */
export function duracionStr(minutos: number): string {
  if (minutos <= 0) return '';
  const h = Math.floor(minutos / 60);
  const m = minutos % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}
