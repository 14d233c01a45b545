/*
 * Turns the text a manager types for a week's hours into spans of minutes from midnight, and
 * stored rows back into that text. On the way in, each weekday's field is parsed, sorted and
 * checked into a `Semana`, and the errors found across the days are thrown together before the
 * save functions write anything. On the way out, rows are grouped by weekday and formatted under
 * the same field names the readers expect. Copying a day works on the field text alone, so its
 * result is only validated once it goes through a save.
 */
import { DIAS_SEMANA } from 'corvel-protocolo';
import type { Datos } from '../datos/index.ts';
import { horaDeMinutos } from '../tiempo/zona.ts';
import type { Franja } from '../turnos/slots.ts';
import { especialistaDelLocal } from './especialistas.ts';
import { Lector, type Campos } from './lector.ts';

export const DIAS = [1, 2, 3, 4, 5, 6, 7] as const;

/** "Lunes" … "Domingo". */
export const nombreDelDia = (dia: number) => {
  const n = DIAS_SEMANA[dia - 1] ?? '';
  return n.charAt(0).toUpperCase() + n.slice(1);
};

/**
 * Minutes are optional and follow a colon or a dot: "9", "9:30" and "9.30" all match.
 */
const HORA = /^(\d{1,2})(?:[:.](\d{2}))?$/;
/**
 * The first group is lazy, so the split falls at the first separator: "10 a 13" gives "10" and
 * "13".
 */
const RANGO = /^(.+?)\s*(?:-|–|—|a)\s*(.+)$/;
const FORMATO = 'Escriba los horarios como 10:00–13:00, separados por comas.';

/** "10:00–13:00, 14:00–20:00": how a day's spans are written and shown. */
export const textoDeFranjas = (franjas: readonly Franja[]) =>
  franjas.map((f) => `${horaDeMinutos(f.desde)}–${horaDeMinutos(f.hasta)}`).join(', ');

function minutos(texto: string): number | null {
  const m = HORA.exec(texto.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2] ?? '0');
  // 24:00 is accepted as the end of the day (1440), but 24:30 is not.
  if (min > 59 || h > 24 || (h === 24 && min > 0)) return null;
  return h * 60 + min;
}

/** One day's field: spans in order, none ending before it starts, none overlapping another. */
function leerFranjas(l: Lector, nombre: string): Franja[] {
  const texto = l.crudo(nombre);
  if (texto === '') return [];
  const franjas: Franja[] = [];
  for (const trozo of texto.split(/[,;]/).map((t) => t.trim())) {
    // Empty pieces are skipped, so a trailing comma does no harm.
    if (trozo === '') continue;
    const m = RANGO.exec(trozo);
    const desde = m ? minutos(m[1]!) : null;
    const hasta = m ? minutos(m[2]!) : null;
    if (desde === null || hasta === null) {
      l.error(nombre, `«${trozo}» no es un horario. ${FORMATO}`);
      return [];
    }
    // Spans cannot cross midnight: 22:00–02:00 reads as 1320 to 120 and is refused, as is one of
    // zero length.
    if (hasta <= desde) {
      l.error(nombre, `El rango ${trozo} termina antes de empezar.`);
      return [];
    }
    franjas.push({ desde, hasta });
  }
  // Once sorted by start, comparing each span with the one before it is enough to find an overlap.
  franjas.sort((a, b) => a.desde - b.desde);
  for (let i = 1; i < franjas.length; i++) {
    // Spans may touch: 10:00–13:00 with 13:00–15:00 passes, while 10:00–13:00 with 12:00–14:00
    // fails because 720 < 780.
    if (franjas[i]!.desde < franjas[i - 1]!.hasta) {
      l.error(
        nombre,
        `Los rangos ${textoDeFranjas([franjas[i - 1]!])} y ${textoDeFranjas([franjas[i]!])} se superponen.`,
      );
      return [];
    }
  }
  return franjas;
}

/**
 * Spans by weekday, keyed 1 to 7; a day without hours holds an empty list rather than being
 * absent, so saving also clears it.
 */
export type Semana = Map<number, Franja[]>;

/** The shop's opening hours: one field per weekday (`dia_1` … `dia_7`); empty is closed. */
export function leerApertura(campos: Campos): Semana {
  const l = new Lector(campos);
  const semana: Semana = new Map(DIAS.map((d) => [d, leerFranjas(l, `dia_${d}`)]));
  return l.fin(() => semana);
}

/** A specialist's week: working spans (`trabajo_N`) and breaks (`descanso_N`) inside them. */
export function leerJornada(campos: Campos): { trabajo: Semana; descansos: Semana } {
  const l = new Lector(campos);
  const trabajo: Semana = new Map();
  const descansos: Semana = new Map();
  for (const d of DIAS) {
    const t = leerFranjas(l, `trabajo_${d}`);
    const b = leerFranjas(l, `descanso_${d}`);
    // A break must fit inside a single working span: with work 10:00–13:00 and 14:00–20:00, a
    // break of 12:30–14:30 is refused.
    const fuera = b.find((x) => !t.some((f) => f.desde <= x.desde && x.hasta <= f.hasta));
    if (fuera) {
      l.error(
        `descanso_${d}`,
        t.length === 0
          ? 'Un día sin horario de trabajo no lleva descansos.'
          : `El descanso ${textoDeFranjas([fuera])} queda fuera del horario de trabajo del día.`,
      );
    }
    trabajo.set(d, t);
    descansos.set(d, b);
  }
  return l.fin(() => ({ trabajo, descansos }));
}

function porDia(filas: readonly { dia: number; desde: number; hasta: number }[]): Semana {
  // Every weekday is seeded first, which is what lets callers use `get(d)!`; a row with another
  // day number is dropped.
  const s: Semana = new Map(DIAS.map((d) => [d, []]));
  for (const f of filas) s.get(f.dia)?.push({ desde: f.desde, hasta: f.hasta });
  return s;
}

export async function camposDeApertura(datos: Datos, localId: number): Promise<Map<string, string>> {
  const s = porDia(await datos.catalogo.horariosLocal(localId));
  return new Map(DIAS.map((d) => [`dia_${d}`, textoDeFranjas(s.get(d)!)]));
}

export async function camposDeJornada(datos: Datos, especialistaId: number): Promise<Map<string, string>> {
  const t = porDia(await datos.catalogo.horariosEspecialista(especialistaId));
  const b = porDia(await datos.catalogo.descansosEspecialista(especialistaId));
  const c = new Map<string, string>();
  for (const d of DIAS) {
    c.set(`trabajo_${d}`, textoDeFranjas(t.get(d)!));
    c.set(`descanso_${d}`, textoDeFranjas(b.get(d)!));
  }
  return c;
}

/** Replaces the shop's week, all or nothing. */
export async function guardarApertura(datos: Datos, localId: number, campos: Campos): Promise<void> {
  await datos.escribiendo(async (datos) => {
    const semana = leerApertura(campos);
    for (const [dia, franjas] of semana) await datos.gestion.apertura(localId, dia, franjas);
  });
}

/** Replaces a specialist's week, all or nothing. */
export async function guardarJornada(
  datos: Datos,
  localId: number,
  especialistaId: number,
  campos: Campos,
): Promise<void> {
  await datos.escribiendo(async (datos) => {
    // Throws when the specialist is not of this shop, before any day is written.
    const s = await especialistaDelLocal(datos, localId, especialistaId);
    const { trabajo, descansos } = leerJornada(campos);
    for (const d of DIAS) await datos.gestion.jornada(s.id, d, trabajo.get(d)!, descansos.get(d)!);
  });
}

/**
 * The copy form: `origen` (a weekday) and `a_N` for each weekday to copy it to. Gives the fields of the
 * week with those days replaced, to be saved as the week's own form is.
 */
export function copiarDia(
  actuales: Campos,
  campos: Campos,
  prefijos: readonly string[],
): Map<string, string> {
  const l = new Lector(campos);
  const origen = l.entero('origen', 1, 7, 'Elija el día que quiere copiar.');
  // The source day is ignored if ticked as its own destination.
  const destinos = DIAS.filter((d) => d !== origen && l.marca(`a_${d}`));
  if (origen !== null && destinos.length === 0) l.error('destinos', 'Elija al menos un día al que copiarlo.');
  return l.fin(() => {
    const nuevos = new Map(actuales);
    for (const d of destinos) {
      // A source field that is missing or empty blanks the destination, so copying a closed day
      // closes the others.
      for (const p of prefijos) nuevos.set(`${p}_${d}`, actuales.get(`${p}_${origen}`) ?? '');
    }
    return nuevos;
  });
}
