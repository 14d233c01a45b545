import type { Ocupado } from '../turnos/slots.ts';
import type { Base } from './base.ts';
import { DIA_MS, type repoAgenda } from './agenda.ts';
import type { Vigilancia } from './vigilancia.ts';

/** One specialist's appointments over one local day, [desde, hasta), each to its buffer's end. */
interface DiaOcupado {
  desde: number;
  hasta: number;
  tramos: readonly Ocupado[];
}

/** Days kept before the copy starts afresh (a day of one specialist is a few hundred bytes). */
const DIAS_RECORDADOS = 200_000;

const NINGUNO: readonly Ocupado[] = Object.freeze([]);

/**
 * Each specialist's busy intervals by local day, kept in memory while nobody changes them. Triggers on
 * `turnos` write every change to busy time to `agenda_cambios` in the writer's own transaction, so that
 * before each read this copy drops the days that any process's commits have touched since it last looked
 * (the last change's number is read with the catalogue's version, `vigilancia.ts`: while the agenda stands
 * still, that is all). Inside a transaction the copy is neither
 * read nor filled (what the transaction sees of its own writes may yet be rolled back), and the rows are
 * read as they are.
 */
export function ocupacionEnMemoria(db: Base, agenda: ReturnType<typeof repoAgenda>, vigilancia: Vigilancia) {
  /** The last change this copy has applied; null until the first read. */
  let visto: number | null = null;
  const dias = new Map<number, Map<number, DiaOcupado>>();
  let recordados = 0;

  function olvidarTodo(): void {
    dias.clear();
    recordados = 0;
  }

  /** Drops the specialist's days whose window (it starts a day early) holds `inicio`. */
  function olvidar(especialistaId: number, inicio: number): void {
    const suyos = dias.get(especialistaId);
    if (!suyos) return;
    for (const [desde, d] of suyos) {
      if (d.desde - DIA_MS <= inicio && inicio < d.hasta) {
        suyos.delete(desde);
        recordados--;
      }
    }
  }

  /** Applies every change committed since the last look; false when the copy must not be used. */
  function alDia(): boolean {
    if (db.inTransaction) return false;
    const ultimo = vigilancia.versiones()[1];
    if (visto === null) {
      // Read before any row, so that a change committed in between is applied at the next look.
      visto = ultimo;
      return true;
    }
    if (ultimo <= visto) return true;
    const cambios = agenda.cambiosDesde(visto);
    if (cambios.length === 0) return true;
    // Rows leave only from the oldest end: a gap means this copy slept through trimmed changes.
    if (cambios[0]![0] !== visto + 1) olvidarTodo();
    else for (const [, especialistaId, inicio] of cambios) olvidar(especialistaId, inicio);
    visto = cambios[cambios.length - 1]![0];
    return true;
  }

  /** The rows as they are, grouped in the order of `ids`. */
  function leer(ids: readonly number[], desde: number, hasta: number): Map<number, Ocupado[]> {
    const porEspecialista = new Map<number, Ocupado[]>();
    for (const [id, inicio, fin] of agenda.ocupados(ids, desde, hasta)) {
      const tramo = { inicio, fin };
      const lista = porEspecialista.get(id);
      if (lista) lista.push(tramo);
      else porEspecialista.set(id, [tramo]);
    }
    return porEspecialista;
  }

  return {
    /**
     * Non-cancelled appointments of each of `ids` that overlap the local day [desde, hasta), each to its
     * buffer's end, in the order of `ids`. Shared: not to be changed.
     */
    delDia(ids: readonly number[], desde: number, hasta: number): (readonly Ocupado[])[] {
      if (!alDia()) {
        const leidos = leer(ids, desde, hasta);
        return ids.map((id) => leidos.get(id) ?? NINGUNO);
      }
      const salida: (readonly Ocupado[] | undefined)[] = [];
      let faltan: number[] | undefined;
      for (const id of ids) {
        const d = dias.get(id)?.get(desde);
        salida.push(d?.tramos);
        if (!d) (faltan ??= []).push(id);
      }
      if (!faltan) return salida as (readonly Ocupado[])[];
      if (recordados + faltan.length > DIAS_RECORDADOS) olvidarTodo();
      const leidos = leer(faltan, desde, hasta);
      for (const id of faltan) {
        const tramos = leidos.get(id) ?? NINGUNO;
        let suyos = dias.get(id);
        if (!suyos) dias.set(id, (suyos = new Map()));
        suyos.set(desde, { desde, hasta, tramos });
        recordados++;
      }
      return ids.map((id, i) => salida[i] ?? leidos.get(id) ?? NINGUNO);
    },
  };
}

export type OcupacionEnMemoria = ReturnType<typeof ocupacionEnMemoria>;
