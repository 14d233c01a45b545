import { DIAS_SEMANA, MESES } from 'corvel-protocolo';

/** A calendar day with no time zone attached; `mes` is 1–12. */
export interface FechaLocal {
  anio: number;
  mes: number;
  dia: number;
}

export type PartesLocales = FechaLocal & { hora: number; minuto: number; diaSemana: number };

const MINUTO_MS = 60_000;
const DIA_MS = 86_400_000;

// Building a DateTimeFormat costs far more than using one.
const formatos = new Map<string, Intl.DateTimeFormat>();

function formato(tz: string): Intl.DateTimeFormat {
  let f = formatos.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatos.set(tz, f);
  }
  return f;
}

interface Reloj extends FechaLocal {
  hora: number;
  minuto: number;
  segundo: number;
}

function reloj(ms: number, tz: string): Reloj {
  const r: Reloj = { anio: 0, mes: 0, dia: 0, hora: 0, minuto: 0, segundo: 0 };
  for (const p of formato(tz).formatToParts(ms)) {
    switch (p.type) {
      case 'year':
        r.anio = Number(p.value);
        break;
      case 'month':
        r.mes = Number(p.value);
        break;
      case 'day':
        r.dia = Number(p.value);
        break;
      case 'hour':
        r.hora = Number(p.value) % 24;
        break;
      case 'minute':
        r.minuto = Number(p.value);
        break;
      case 'second':
        r.segundo = Number(p.value);
        break;
    }
  }
  return r;
}

/** Wall-clock fields read as if they were UTC; years 0–99 are not shifted to the 1900s. */
function utcDe(fecha: FechaLocal, minutos: number, segundos = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(fecha.anio, fecha.mes - 1, fecha.dia);
  return d.getTime() + minutos * MINUTO_MS + segundos * 1000;
}

/** How far the wall clock of `tz` is ahead of UTC at instant `ms`. */
function desfase(ms: number, tz: string): number {
  const base = Math.floor(ms / 1000) * 1000;
  const r = reloj(base, tz);
  return utcDe(r, r.hora * 60 + r.minuto, r.segundo) - base;
}

export function partesLocales(ms: number, tz: string): PartesLocales {
  const r = reloj(ms, tz);
  return { anio: r.anio, mes: r.mes, dia: r.dia, hora: r.hora, minuto: r.minuto, diaSemana: diaSemana(r) };
}

/** 1 = lunes … 7 = domingo. */
export function diaSemana(fecha: FechaLocal): number {
  return ((new Date(utcDe(fecha, 0)).getUTCDay() + 6) % 7) + 1;
}

/**
 * The instant at which the clock of `tz` shows `minutosDelDia` on `fecha` (minutes past 1440 run into
 * the following days). A time skipped by a forward change maps past the gap, as if the clock had not
 * yet changed; a time shown twice maps to its first occurrence.
 */
export function msLocal(fecha: FechaLocal, minutosDelDia: number, tz: string): number {
  const pared = utcDe(fecha, minutosDelDia);
  // Offsets a day either side bracket at most one change; each fits only if it reproduces the wall time.
  const antes = desfase(pared - DIA_MS, tz);
  const despues = desfase(pared + DIA_MS, tz);
  const conAntes = pared - antes;
  const conDespues = pared - despues;
  const valeAntes = desfase(conAntes, tz) === antes;
  const valeDespues = desfase(conDespues, tz) === despues;
  if (valeAntes && valeDespues) return Math.min(conAntes, conDespues);
  if (valeDespues) return conDespues;
  return conAntes;
}

export function sumarDias(fecha: FechaLocal, dias: number): FechaLocal {
  const d = new Date(utcDe(fecha, 0) + dias * DIA_MS);
  return { anio: d.getUTCFullYear(), mes: d.getUTCMonth() + 1, dia: d.getUTCDate() };
}

export function compararFechas(a: FechaLocal, b: FechaLocal): number {
  return a.anio - b.anio || a.mes - b.mes || a.dia - b.dia;
}

/** "09:05": both fields two digits, 24-hour clock. */
export function horaDeMinutos(minutosDelDia: number): string {
  const h = Math.floor(minutosDelDia / 60);
  const m = minutosDelDia % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

export function horaStr(ms: number, tz: string): string {
  const r = reloj(ms, tz);
  return horaDeMinutos(r.hora * 60 + r.minuto);
}

function nombreDia(fecha: FechaLocal): string {
  return `${DIAS_SEMANA[diaSemana(fecha) - 1]} ${fecha.dia} de ${MESES[fecha.mes - 1]}`;
}

/** "sábado 27 de diciembre". */
export function diaStr(ms: number, tz: string): string {
  return nombreDia(reloj(ms, tz));
}

/** "sábado 27 de diciembre, 10:30". */
export function fechaStr(ms: number, tz: string): string {
  const r = reloj(ms, tz);
  return `${nombreDia(r)}, ${horaDeMinutos(r.hora * 60 + r.minuto)}`;
}

/** By zone, then by day as one number (yyyymmdd). */
const limites = new Map<string, Map<number, { inicio: number; fin: number }>>();
let limitesRecordados = 0;
const LIMITES_RECORDADOS = 20_000;

/**
 * The instants of a local day's first and next day's midnight. Each costs several zone lookups and every
 * slot query needs them, so they are remembered (a bounded number of days: the table starts afresh when full).
 */
export function limitesDelDia(fecha: FechaLocal, tz: string): { inicio: number; fin: number } {
  const clave = fecha.anio * 10_000 + fecha.mes * 100 + fecha.dia;
  let deLaZona = limites.get(tz);
  let l = deLaZona?.get(clave);
  if (!l) {
    l = Object.freeze({ inicio: msLocal(fecha, 0, tz), fin: msLocal(sumarDias(fecha, 1), 0, tz) });
    if (limitesRecordados >= LIMITES_RECORDADOS) {
      limites.clear();
      limitesRecordados = 0;
      deLaZona = undefined;
    }
    if (!deLaZona) limites.set(tz, (deLaZona = new Map()));
    deLaZona.set(clave, l);
    limitesRecordados++;
  }
  return l;
}

/** The days `fechaDe` found lately in each zone (days without a clock change), newest first. */
const recientes = new Map<string, { inicio: number; fin: number; fecha: FechaLocal }[]>();
const RECIENTES = 8;

/**
 * The local date of an instant: `partesLocales` without the time. A day found lately that holds the
 * instant between its midnights answers; else the zone's offset on the newest of them guesses the date, and
 * the guess stands when that day (one without a clock change) holds it; else the zone is asked.
 */
export function fechaDe(ms: number, tz: string): FechaLocal {
  const dias = recientes.get(tz);
  if (dias) {
    for (const d of dias) if (ms >= d.inicio && ms < d.fin) return { ...d.fecha };
    const ultimo = dias[0]!;
    const pared = new Date(ms + utcDe(ultimo.fecha, 0) - ultimo.inicio);
    const fecha = { anio: pared.getUTCFullYear(), mes: pared.getUTCMonth() + 1, dia: pared.getUTCDate() };
    if (recordarDia(fecha, ms, tz)) return fecha;
  }
  const { anio, mes, dia } = reloj(ms, tz);
  const fecha = { anio, mes, dia };
  recordarDia(fecha, ms, tz);
  return fecha;
}

/** Keeps `fecha` among the zone's recent days when it holds `ms` and has no clock change. */
function recordarDia(fecha: FechaLocal, ms: number, tz: string): boolean {
  const { inicio, fin } = limitesDelDia(fecha, tz);
  if (fin - inicio !== DIA_MS || ms < inicio || ms >= fin) return false;
  let dias = recientes.get(tz);
  if (!dias) recientes.set(tz, (dias = []));
  dias.unshift({ inicio, fin, fecha: { ...fecha } });
  if (dias.length > RECIENTES) dias.pop();
  return true;
}

/** One local day's minute ↔ instant conversions, cheap on the many days without a clock change. */
export interface DiaLocal {
  ms(minutosDelDia: number): number;
  hora(ms: number): string;
}

export function diaLocal(fecha: FechaLocal, tz: string): DiaLocal {
  const { inicio, fin } = limitesDelDia(fecha, tz);
  if (fin - inicio === DIA_MS) {
    return {
      ms: (minutos) => inicio + minutos * MINUTO_MS,
      hora: (ms) =>
        ms >= inicio && ms < fin ? horaDeMinutos(Math.floor((ms - inicio) / MINUTO_MS)) : horaStr(ms, tz),
    };
  }
  const memo = new Map<number, number>();
  return {
    ms: (minutos) => {
      let ms = memo.get(minutos);
      if (ms === undefined) {
        ms = msLocal(fecha, minutos, tz);
        memo.set(minutos, ms);
      }
      return ms;
    },
    hora: (ms) => horaStr(ms, tz),
  };
}
