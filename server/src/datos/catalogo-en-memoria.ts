import type { Franja } from '../turnos/slots.ts';
import type { repoAgenda } from './agenda.ts';
import type { repoAusencias, AusenciaFila } from './ausencias.ts';
import type { EspecialidadFila, LocalFila, OferenteFila, repoCatalogo } from './catalogo.ts';
import type { Vigilancia } from './vigilancia.ts';

/** One weekday of a shop's service: its opening spans, and who offers the service with their spans. */
export interface SemanaDelServicio {
  apertura: Franja[];
  /** In the shop's order; those who do not work that weekday are left out. */
  especialistas: { id: number; trabajo: Franja[]; descansos: Franja[]; duracionMin?: number }[];
}

function porEspecialista(filas: { especialista_id: number; desde: number; hasta: number }[]) {
  const m = new Map<number, Franja[]>();
  for (const f of filas) {
    const lista = m.get(f.especialista_id);
    const franja = { desde: f.desde, hasta: f.hasta };
    if (lista) lista.push(franja);
    else m.set(f.especialista_id, [franja]);
  }
  return m;
}

/**
 * The catalogue as the free-slot path reads it, kept in memory until any connection to the database (this
 * process's or another's) writes to a catalogue table: triggers move a version row on, and every read
 * first compares that version with the one the copy was made at. Only rows that exist are kept, so asking
 * for made-up ids fills nothing.
 */
export function catalogoEnMemoria(
  vigilancia: Vigilancia,
  catalogo: ReturnType<typeof repoCatalogo>,
  agenda: ReturnType<typeof repoAgenda>,
  ausencias: ReturnType<typeof repoAusencias>,
) {
  let version = -1;
  const locales = new Map<number, LocalFila>();
  const especialidades = new Map<number, EspecialidadFila>();
  const ofrecen = new Map<string, readonly OferenteFila[]>();
  const semanas = new Map<string, SemanaDelServicio>();
  const fuera = new Map<number, readonly AusenciaFila[]>();

  /**
   * Empties the copy when the version has moved on; false inside a transaction that sees another version
   * than the copy's (its own writes, which may yet be rolled back): then rows are read, not kept.
   */
  function vigente(): boolean {
    const v = vigilancia.versiones()[0];
    if (v === version) return true;
    if (vigilancia.enTransaccion()) return false;
    version = v;
    locales.clear();
    especialidades.clear();
    ofrecen.clear();
    semanas.clear();
    fuera.clear();
    return true;
  }

  function recordar<K, V>(m: Map<K, V>, clave: K, leer: () => V | undefined): V | undefined {
    if (!vigente()) {
      const v = leer();
      return v === undefined ? v : Object.freeze(v);
    }
    let v = m.get(clave);
    if (v === undefined) {
      v = leer();
      if (v !== undefined) m.set(clave, Object.freeze(v));
    }
    return v;
  }

  const especialistasDeEspecialidad = (localId: number, especialidadId: number) =>
    recordar(ofrecen, `${localId}:${especialidadId}`, () =>
      catalogo.especialistasDeEspecialidad(localId, especialidadId).map((s) => Object.freeze(s)),
    )!;

  return {
    local: (id: number) => recordar(locales, id, () => catalogo.local(id)),
    especialidad: (id: number) => recordar(especialidades, id, () => catalogo.especialidad(id)),
    /** The shop's specialists who offer the service, in the shop's order. */
    especialistasDeEspecialidad,
    /** One weekday (1 = lunes … 7 = domingo) of a service the shop offers. */
    semana: (localId: number, especialidadId: number, dia: number): SemanaDelServicio =>
      recordar(semanas, `${localId}:${especialidadId}:${dia}`, () => {
        const trabajo = porEspecialista(agenda.trabajo(especialidadId, localId, dia));
        const descansos = porEspecialista(agenda.descansos(especialidadId, localId, dia));
        const especialistas: SemanaDelServicio['especialistas'] = [];
        for (const s of especialistasDeEspecialidad(localId, especialidadId)) {
          const suyo = trabajo.get(s.id);
          // Nobody off that day can be free.
          if (!suyo) continue;
          const propia = s.duracion_propia === null ? {} : { duracionMin: s.duracion_propia };
          especialistas.push({ id: s.id, trabajo: suyo, descansos: descansos.get(s.id) ?? [], ...propia });
        }
        return { apertura: agenda.apertura(localId, dia), especialistas };
      })!,
    /** The shop's time off (its own and its specialists'), every one that has not ended yet or lately. */
    ausencias: (localId: number): readonly AusenciaFila[] =>
      recordar(fuera, localId, () => ausencias.delLocal(localId, 0).map((a) => Object.freeze(a)))!,
  };
}

export type CatalogoEnMemoria = ReturnType<typeof catalogoEnMemoria>;
