/**
 * Calendar days and times of day in the shops' zone, whatever the device's zone: an appointment at 10:00
 * in Buenos Aires reads 10:00 on a phone set to Madrid too. Intl gives the zone where the engine has it;
 * without it the shops' fixed offset stands in (Argentina has kept UTC−3 all year since 2009).
 */

export const ZONA_DE_LOS_LOCALES = 'America/Argentina/Buenos_Aires';
const DESFASE_DE_LOS_LOCALES_MIN = -180;

/** A moment as the wall clock of a zone shows it; `mes` 1–12, `diaSemana` 0 = domingo as `getDay()`. */
export interface PartesEnZona {
  anio: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  diaSemana: number;
}

const formatos = new Map<string, Intl.DateTimeFormat | null>();

function formatoDe(zona: string): Intl.DateTimeFormat | null {
  if (!formatos.has(zona)) {
    let f: Intl.DateTimeFormat | null;
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zona,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      });
    } catch {
      f = null;
    }
    formatos.set(zona, f);
  }
  return formatos.get(zona)!;
}

function desdeDesfase(ms: number, desfaseMin: number): PartesEnZona {
  const d = new Date(ms + desfaseMin * 60_000);
  return {
    anio: d.getUTCFullYear(),
    mes: d.getUTCMonth() + 1,
    dia: d.getUTCDate(),
    hora: d.getUTCHours(),
    minuto: d.getUTCMinutes(),
    diaSemana: d.getUTCDay(),
  };
}

function desdeIntl(f: Intl.DateTimeFormat, ms: number): PartesEnZona | null {
  const v: Record<string, number> = {};
  for (const p of f.formatToParts(ms)) if (p.type !== 'literal') v[p.type] = Number(p.value);
  const { year, month, day, hour, minute } = v;
  if ([year, month, day, hour, minute].some((n) => n === undefined || !Number.isFinite(n))) return null;
  const diaSemana = new Date(Date.UTC(year!, month! - 1, day!)).getUTCDay();
  return { anio: year!, mes: month!, dia: day!, hora: hour! % 24, minuto: minute!, diaSemana };
}

/** `instante` on the wall clock of `zona` (the shops' unless told). */
export function partesEnZona(instante: Date | number, zona: string = ZONA_DE_LOS_LOCALES): PartesEnZona {
  const ms = typeof instante === 'number' ? instante : instante.getTime();
  const f = formatoDe(zona);
  return (f && desdeIntl(f, ms)) ?? desdeDesfase(ms, DESFASE_DE_LOS_LOCALES_MIN);
}

/** The instant at which day `dia` of month `mes` (1–12; past the end rolls over) begins in `zona`. */
export function inicioDelDia(
  anio: number,
  mes: number,
  dia: number,
  zona: string = ZONA_DE_LOS_LOCALES,
): Date {
  const comoUtc = Date.UTC(anio, mes - 1, dia);
  let instante = comoUtc;
  // Twice: the offset at the guess may differ from the offset at the day's start.
  for (let i = 0; i < 2; i++) {
    const p = partesEnZona(instante, zona);
    const pared = Date.UTC(p.anio, p.mes - 1, p.dia, p.hora, p.minuto);
    instante = comoUtc - (pared - instante);
  }
  return new Date(instante);
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The time of day of `instante` in `zona`: "09:05". */
export function horaEnZona(instante: Date | number, zona: string = ZONA_DE_LOS_LOCALES): string {
  const p = partesEnZona(instante, zona);
  return `${dos(p.hora)}:${dos(p.minuto)}`;
}
