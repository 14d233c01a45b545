import { diaSemana, sumarDias, type FechaLocal } from '../tiempo/zona.ts';

export interface Feriado {
  fecha: FechaLocal;
  nombre: string;
}

/** Argentina's national holidays on a fixed date (Ley 27.399): they never move. */
const INAMOVIBLES: [number, number, string][] = [
  [1, 1, 'Año Nuevo'],
  [3, 24, 'Día Nacional de la Memoria por la Verdad y la Justicia'],
  [4, 2, 'Día del Veterano y de los Caídos en la Guerra de Malvinas'],
  [5, 1, 'Día del Trabajador'],
  [5, 25, 'Día de la Revolución de Mayo'],
  [6, 20, 'Paso a la Inmortalidad del General Manuel Belgrano'],
  [7, 9, 'Día de la Independencia'],
  [12, 8, 'Inmaculada Concepción de María'],
  [12, 25, 'Navidad'],
];

/** Those the law moves to a Monday: from a Tuesday or Wednesday to the one before, from a Thursday or Friday to the one after. */
const TRASLADABLES: [number, number, string][] = [
  [6, 17, 'Paso a la Inmortalidad del General Martín Miguel de Güemes'],
  [8, 17, 'Paso a la Inmortalidad del General José de San Martín'],
  [10, 12, 'Día del Respeto a la Diversidad Cultural'],
  [11, 20, 'Día de la Soberanía Nacional'],
];

/** Easter Sunday of the Gregorian calendar (the anonymous algorithm of 1876). */
export function pascua(anio: number): FechaLocal {
  const a = anio % 19;
  const b = Math.floor(anio / 100);
  const c = anio % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const mes = Math.floor((h + l - 7 * m + 114) / 31);
  const dia = ((h + l - 7 * m + 114) % 31) + 1;
  return { anio, mes, dia };
}

function trasladado(fecha: FechaLocal): FechaLocal {
  const movida = { 2: -1, 3: -2, 4: 4, 5: 3 }[diaSemana(fecha)] ?? 0;
  return sumarDias(fecha, movida);
}

/**
 * The year's national holidays, in order: the fixed ones, Carnival and Good Friday from Easter, and the
 * movable ones on the Monday the law sets. The "bridge" days a decree adds each year are not among them:
 * the shop applies those as any other closed day.
 */
export function feriadosDe(anio: number): Feriado[] {
  const p = pascua(anio);
  const lista: Feriado[] = [
    ...INAMOVIBLES.map(([mes, dia, nombre]) => ({ fecha: { anio, mes, dia }, nombre })),
    { fecha: sumarDias(p, -48), nombre: 'Carnaval' },
    { fecha: sumarDias(p, -47), nombre: 'Carnaval' },
    { fecha: sumarDias(p, -2), nombre: 'Viernes Santo' },
    ...TRASLADABLES.map(([mes, dia, nombre]) => ({ fecha: trasladado({ anio, mes, dia }), nombre })),
  ];
  return lista.sort((x, y) => x.fecha.mes - y.fecha.mes || x.fecha.dia - y.fecha.dia);
}
