import { compararFechas, diaLocal, fechaDe, sumarDias } from '../tiempo/zona.ts';
import type { DiaLocal, FechaLocal } from '../tiempo/zona.ts';

/** Minutes since local midnight, [desde, hasta). */
export interface Franja {
  desde: number;
  hasta: number;
}

/** Epoch ms, [inicio, fin). */
export interface Ocupado {
  inicio: number;
  fin: number;
}

/** One specialist's spans for the asked weekday, and the appointments that touch the asked day. */
export interface AgendaEspecialista {
  id: number;
  trabajo: Franja[];
  descansos: Franja[];
  /** Appointments (with their buffers) and time off. */
  ocupados: Ocupado[];
  /** The specialist's own length of the service, where it differs from the service's. */
  duracionMin?: number;
}

export interface ConsultaHorarios {
  dia: FechaLocal;
  tz: string;
  /** Epoch ms. */
  ahora: number;
  /** The shop's notice: no slot starts sooner than `ahora` + this. */
  anticipacionMin: number;
  /** Days ahead of the shop's today that can be booked; 0 means the default. */
  maxDias: number;
  /** The service's length; with the buffer, the step of the slot grid. */
  duracionMin: number;
  /** Minutes the specialist needs free after the service before the next appointment. */
  margenMin?: number;
  /** The shop's opening spans for that weekday; empty when closed. */
  apertura: Franja[];
  especialistas: AgendaEspecialista[];
}

export interface HorarioLibre {
  f: number;
  d: string;
  especialistas: number[];
}

export const MENSAJE_CERRADO = 'El local está cerrado este día';
export const MENSAJE_SIN_TURNOS = 'No hay turnos libres para este día';
export const HORIZONTE_DIAS = 90;

const MINUTO_MS = 60_000;
const MINUTOS_DIA = 1440;

interface Contexto {
  dia: DiaLocal;
  duracionMin: number;
  margen: number;
  primerInicio: number;
  apertura: Ocupado[];
}

type Preparado = { contexto: Contexto } | { mensaje: string };

/** What does not depend on the time of asking: whether the day has slots at all, and its grid. */
function prepararDia(q: DiaDeHorarios): Preparado {
  if (q.apertura.length === 0) return { mensaje: MENSAJE_CERRADO };
  // Below one minute the grid would be absurdly fine; NaN and negatives fail the same test.
  if (!(q.duracionMin >= 1)) return { mensaje: MENSAJE_SIN_TURNOS };
  const dia = diaLocal(q.dia, q.tz);
  return {
    contexto: {
      dia,
      duracionMin: q.duracionMin,
      margen: (q.margenMin !== undefined && q.margenMin > 0 ? q.margenMin : 0) * MINUTO_MS,
      primerInicio: -Infinity,
      apertura: tramos(q.apertura, dia),
    },
  };
}

/** What of a question depends on the time of asking. */
export type MomentoDeLaConsulta = Pick<
  ConsultaHorarios,
  'dia' | 'tz' | 'ahora' | 'anticipacionMin' | 'maxDias'
>;

/** Whether the day can be booked at `q.ahora`: from the shop's today to its horizon. */
function dentroDelPlazo(q: MomentoDeLaConsulta): boolean {
  const hoy = fechaDe(q.ahora, q.tz);
  const horizonte = q.maxDias > 0 ? q.maxDias : HORIZONTE_DIAS;
  return compararFechas(q.dia, hoy) >= 0 && compararFechas(q.dia, sumarDias(hoy, horizonte)) <= 0;
}

function preparar(q: ConsultaHorarios): Preparado {
  const p = prepararDia(q);
  if ('mensaje' in p) return p;
  if (!dentroDelPlazo(q)) return { mensaje: MENSAJE_SIN_TURNOS };
  p.contexto.primerInicio = q.ahora + (q.anticipacionMin > 0 ? q.anticipacionMin : 0) * MINUTO_MS;
  return p;
}

/** Valid spans as instants; a span is kept within its own day so a bad value cannot spin the grid. */
function tramos(franjas: Franja[], dia: DiaLocal): Ocupado[] {
  const salida: Ocupado[] = [];
  for (const { desde, hasta } of franjas) {
    if (!Number.isFinite(desde) || !Number.isFinite(hasta)) continue;
    const d = Math.max(0, desde);
    const h = Math.min(MINUTOS_DIA, hasta);
    if (h > d) salida.push({ inicio: dia.ms(d), fin: dia.ms(h) });
  }
  return salida;
}

/** Sorted, disjoint union of breaks and appointments, so one forward pointer answers each overlap. */
function bloqueos(agenda: AgendaEspecialista, dia: DiaLocal): Ocupado[] {
  const todos = tramos(agenda.descansos, dia);
  for (const o of agenda.ocupados) if (o.fin > o.inicio) todos.push(o);
  todos.sort((a, b) => a.inicio - b.inicio);
  const unidos: Ocupado[] = [];
  for (const o of todos) {
    const ultimo = unidos[unidos.length - 1];
    if (ultimo && o.inicio <= ultimo.fin) ultimo.fin = Math.max(ultimo.fin, o.fin);
    else unidos.push({ inicio: o.inicio, fin: o.fin });
  }
  return unidos;
}

/** Index of the first block that ends after `t`. */
function primerBloqueTras(bloques: Ocupado[], t: number): number {
  let bajo = 0;
  let alto = bloques.length;
  while (bajo < alto) {
    const medio = (bajo + alto) >>> 1;
    if (bloques[medio]!.fin <= t) bajo = medio + 1;
    else alto = medio;
  }
  return bajo;
}

function dentroDeApertura(apertura: Ocupado[], inicio: number, fin: number): boolean {
  return apertura.some((a) => a.inicio <= inicio && fin <= a.fin);
}

/** The specialist's free starts, ascending and without repeats. */
function iniciosLibres(agenda: AgendaEspecialista, c: Contexto): number[] {
  const bloques = bloqueos(agenda, c.dia);
  const libres: number[] = [];
  const propia = agenda.duracionMin;
  const duracion = (propia !== undefined && propia >= 1 ? propia : c.duracionMin) * MINUTO_MS;
  // The buffer keeps the specialist after the service: it must be free, and the next start waits for it.
  const paso = duracion + c.margen;
  for (const t of tramos(agenda.trabajo, c.dia)) {
    // The grid stays anchored at the span's start; the notice only skips its first steps.
    let k = t.inicio >= c.primerInicio ? 0 : Math.ceil((c.primerInicio - t.inicio) / paso);
    let j = primerBloqueTras(bloques, t.inicio + k * paso);
    for (; ; k++) {
      const inicio = t.inicio + k * paso;
      const fin = inicio + duracion;
      // Written so that NaN also stops the loop.
      if (!(fin <= t.fin)) break;
      while (j < bloques.length && bloques[j]!.fin <= inicio) j++;
      const bloque = bloques[j];
      if (bloque && bloque.inicio < fin + c.margen) continue;
      if (dentroDeApertura(c.apertura, inicio, fin)) libres.push(inicio);
    }
  }
  // Overlapping working spans may offer a start twice or out of order.
  libres.sort((a, b) => a - b);
  return libres.filter((s, i) => i === 0 || s !== libres[i - 1]);
}

/** Every specialist's free starts, merged: ascending, each with who is free then, in the shop's order. */
function unir(especialistas: readonly AgendaEspecialista[], c: Contexto): HorarioLibre[] {
  const porInicio = new Map<number, number[]>();
  for (const agenda of especialistas) {
    for (const inicio of iniciosLibres(agenda, c)) {
      const ids = porInicio.get(inicio);
      if (!ids) porInicio.set(inicio, [agenda.id]);
      else if (ids[ids.length - 1] !== agenda.id) ids.push(agenda.id);
    }
  }
  return [...porInicio]
    .sort((a, b) => a[0] - b[0])
    .map(([f, ids]) => ({ f, d: c.dia.hora(f), especialistas: ids }));
}

export function horariosLibres(q: ConsultaHorarios): { lista: HorarioLibre[]; mensaje: string } {
  const p = preparar(q);
  if ('mensaje' in p) return { lista: [], mensaje: p.mensaje };
  const lista = unir(q.especialistas, p.contexto);
  return { lista, mensaje: lista.length === 0 ? MENSAJE_SIN_TURNOS : '' };
}

/** A day's question without the time of asking. */
export type DiaDeHorarios = Omit<ConsultaHorarios, 'ahora' | 'anticipacionMin' | 'maxDias'>;

/**
 * The day's free starts as if asked long before it with no notice: what `horariosLibres` answers at any
 * moment is a tail of this (`recortar`), so it can be kept while the day's inputs stand still.
 */
export function horariosDelDia(q: DiaDeHorarios): { lista: readonly HorarioLibre[]; mensaje: string } {
  const p = prepararDia(q);
  if ('mensaje' in p) return { lista: [], mensaje: p.mensaje };
  return { lista: unir(q.especialistas, p.contexto), mensaje: '' };
}

/** What `horariosLibres(q)` answers, from the same day's `horariosDelDia`; the slots are shared. */
export function recortar(
  q: MomentoDeLaConsulta,
  delDia: { lista: readonly HorarioLibre[]; mensaje: string },
): { lista: HorarioLibre[]; mensaje: string } {
  if (delDia.mensaje !== '') return { lista: [], mensaje: delDia.mensaje };
  if (!dentroDelPlazo(q)) return { lista: [], mensaje: MENSAJE_SIN_TURNOS };
  const primerInicio = q.ahora + (q.anticipacionMin > 0 ? q.anticipacionMin : 0) * MINUTO_MS;
  const { lista } = delDia;
  let bajo = 0;
  let alto = lista.length;
  while (bajo < alto) {
    const medio = (bajo + alto) >>> 1;
    if (lista[medio]!.f < primerInicio) bajo = medio + 1;
    else alto = medio;
  }
  const quedan = lista.slice(bajo);
  return { lista: quedan, mensaje: quedan.length === 0 ? MENSAJE_SIN_TURNOS : '' };
}

/** Whether `inicio` is one of the starts `horariosLibres` offers for this specialist. */
export function especialistaLibre(q: ConsultaHorarios, especialistaId: number, inicio: number): boolean {
  const p = preparar(q);
  if ('mensaje' in p) return false;
  return q.especialistas.some(
    (agenda) => agenda.id === especialistaId && iniciosLibres(agenda, p.contexto).includes(inicio),
  );
}
