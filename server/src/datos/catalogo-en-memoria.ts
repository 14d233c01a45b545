import type { Franja } from '../turnos/slots.ts';
import type { Base } from './base.ts';
import type { repoAgenda } from './agenda.ts';
import type { EspecialidadFila, EspecialistaFila, LocalFila, repoCatalogo } from './catalogo.ts';

/** One weekday of a shop's service: its opening spans, and who offers the service with their spans. */
export interface SemanaDelServicio {
  apertura: Franja[];
  /** In the shop's order; those who do not work that weekday are left out. */
  especialistas: { id: number; trabajo: Franja[]; descansos: Franja[] }[];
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
  db: Base,
  catalogo: ReturnType<typeof repoCatalogo>,
  agenda: ReturnType<typeof repoAgenda>,
) {
  const leerVersion = db.prepare<[], number>('SELECT version FROM catalogo_version').pluck();
  let version = -1;
  const locales = new Map<number, LocalFila>();
  const especialidades = new Map<number, EspecialidadFila>();
  const ofrecen = new Map<string, readonly EspecialistaFila[]>();
  const semanas = new Map<string, SemanaDelServicio>();

  function vigente(): void {
    const v = leerVersion.get()!;
    if (v === version) return;
    version = v;
    locales.clear();
    especialidades.clear();
    ofrecen.clear();
    semanas.clear();
  }

  function recordar<K, V>(m: Map<K, V>, clave: K, leer: () => V | undefined): V | undefined {
    vigente();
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
          if (suyo) especialistas.push({ id: s.id, trabajo: suyo, descansos: descansos.get(s.id) ?? [] });
        }
        return { apertura: agenda.apertura(localId, dia), especialistas };
      })!,
  };
}

export type CatalogoEnMemoria = ReturnType<typeof catalogoEnMemoria>;
