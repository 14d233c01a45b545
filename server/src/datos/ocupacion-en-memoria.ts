import type { Ocupado } from '../turnos/slots.ts';
import { DIA_MS, type repoAgenda } from './agenda.ts';
import type { Consultor } from './motor/tipos.ts';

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
 * (while the agenda stands still, reading the last change's number is all). Inside a transaction
 * (`enTransaccion`) the copy is neither read nor filled (what the transaction sees of its own writes may
 * yet be rolled back), and the rows are read as they are.
 *
 * Reads run side by side: a day read while another read applied changes is returned but not kept (it may
 * have been read before the change it was dropped for).
 */
export function ocupacionEnMemoria(
  c: Consultor,
  agenda: ReturnType<typeof repoAgenda>,
  enTransaccion: boolean,
) {
  /** The last change this copy has applied; null until the first read. */
  let visto: number | null = null;
  /** Moves on whenever changes are applied. */
  let tanda = 0;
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

  /** Applies every change committed since the last look. */
  async function alDia(): Promise<void> {
    const ultimo = (await c.fila<{ n: number | null }>('SELECT max(seq) AS n FROM agenda_cambios'))!.n ?? 0;
    if (visto === null) {
      // Read before any row, so that a change committed in between is applied at the next look.
      visto ??= ultimo;
      return;
    }
    const desde = visto;
    if (ultimo <= desde) return;
    const cambios = await agenda.cambiosDesde(desde);
    if (cambios.length === 0) return;
    tanda++;
    // Rows leave only from the oldest end: a gap means this copy slept through trimmed changes.
    if (cambios[0]![0] !== desde + 1) olvidarTodo();
    else for (const [, especialistaId, inicio] of cambios) olvidar(especialistaId, inicio);
    visto = Math.max(visto, cambios[cambios.length - 1]![0]);
  }

  /** The rows as they are, grouped in the order of `ids`. */
  async function leer(ids: readonly number[], desde: number, hasta: number): Promise<Map<number, Ocupado[]>> {
    const porEspecialista = new Map<number, Ocupado[]>();
    for (const [id, inicio, fin] of await agenda.ocupados(ids, desde, hasta)) {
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
    async delDia(ids: readonly number[], desde: number, hasta: number): Promise<(readonly Ocupado[])[]> {
      if (enTransaccion) {
        const leidos = await leer(ids, desde, hasta);
        return ids.map((id) => leidos.get(id) ?? NINGUNO);
      }
      await alDia();
      const salida: (readonly Ocupado[] | undefined)[] = [];
      let faltan: number[] | undefined;
      for (const id of ids) {
        const d = dias.get(id)?.get(desde);
        salida.push(d?.tramos);
        if (!d) (faltan ??= []).push(id);
      }
      if (!faltan) return salida as (readonly Ocupado[])[];
      const antes = tanda;
      const leidos = await leer(faltan, desde, hasta);
      if (antes === tanda) {
        if (recordados + faltan.length > DIAS_RECORDADOS) olvidarTodo();
        for (const id of faltan) {
          const tramos = leidos.get(id) ?? NINGUNO;
          let suyos = dias.get(id);
          if (!suyos) dias.set(id, (suyos = new Map()));
          if (!suyos.has(desde)) recordados++;
          suyos.set(desde, { desde, hasta, tramos });
        }
      }
      return ids.map((id, i) => salida[i] ?? leidos.get(id) ?? NINGUNO);
    },
  };
}

export type OcupacionEnMemoria = ReturnType<typeof ocupacionEnMemoria>;
