/** Spanish names of the calendar, for the client and the server alike. */

/** The days of the week in the protocol's numbering (`dia` 1 = lunes … 7 = domingo), index `dia - 1`. */
export const DIAS_SEMANA = [
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábado',
  'domingo',
] as const;
export const DIAS_SEMANA_CORTOS = ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'] as const;

/** The months, index `mes - 1`. */
export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** The protocol's day of the week (1 = lunes … 7 = domingo) of JavaScript's `getDay()` (0 = domingo). */
export function diaDeSemana(getDay: number): number {
  return ((getDay + 6) % 7) + 1;
}
