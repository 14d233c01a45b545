/**
 * A wall-clock time in the shops' zone (UTC−3 all year), built the same on a machine in any zone; `mes`
 * counts from 0 as `Date` does.
 */
export function enBuenosAires(
  anio: number,
  mes: number,
  dia: number,
  hora = 0,
  minuto = 0,
  segundo = 0,
): Date {
  return new Date(Date.UTC(anio, mes, dia, hora + 3, minuto, segundo));
}
