import type { Franja } from '../turnos/slots.ts';
import type { Consultor } from './motor/tipos.ts';
import type { repoAgenda } from './agenda.ts';
import type { repoAusencias, AusenciaFila } from './ausencias.ts';
import type { EspecialidadFila, LocalFila, OferenteFila, repoCatalogo } from './catalogo.ts';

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
  c: Consultor,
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

  async function vigente(): Promise<void> {
    const v = (await c.fila<{ version: number }>('SELECT version FROM catalogo_version'))!.version;
    if (v === version) return;
    version = v;
    locales.clear();
    especialidades.clear();
    ofrecen.clear();
    semanas.clear();
    fuera.clear();
  }

  async function recordar<K, V>(
    m: Map<K, V>,
    clave: K,
    leer: () => Promise<V | undefined>,
  ): Promise<V | undefined> {
    await vigente();
    let v = m.get(clave);
    if (v === undefined) {
      v = await leer();
      if (v !== undefined) m.set(clave, Object.freeze(v));
    }
    return v;
  }

  const especialistasDeEspecialidad = async (localId: number, especialidadId: number) =>
    (await recordar(ofrecen, `${localId}:${especialidadId}`, async () =>
      (await catalogo.especialistasDeEspecialidad(localId, especialidadId)).map((s) => Object.freeze(s)),
    ))!;

  return {
    local: (id: number) => recordar(locales, id, () => catalogo.local(id)),
    especialidad: (id: number) => recordar(especialidades, id, () => catalogo.especialidad(id)),
    /** The shop's specialists who offer the service, in the shop's order. */
    especialistasDeEspecialidad,
    /** One weekday (1 = lunes … 7 = domingo) of a service the shop offers. */
    semana: async (localId: number, especialidadId: number, dia: number): Promise<SemanaDelServicio> =>
      (await recordar(semanas, `${localId}:${especialidadId}:${dia}`, async () => {
        const trabajo = porEspecialista(await agenda.trabajo(especialidadId, localId, dia));
        const descansos = porEspecialista(await agenda.descansos(especialidadId, localId, dia));
        const especialistas: SemanaDelServicio['especialistas'] = [];
        for (const s of await especialistasDeEspecialidad(localId, especialidadId)) {
          const suyo = trabajo.get(s.id);
          // Nobody off that day can be free.
          if (!suyo) continue;
          const propia = s.duracion_propia === null ? {} : { duracionMin: s.duracion_propia };
          especialistas.push({ id: s.id, trabajo: suyo, descansos: descansos.get(s.id) ?? [], ...propia });
        }
        return { apertura: await agenda.apertura(localId, dia), especialistas };
      }))!,
    /** The shop's time off (its own and its specialists'), every one that has not ended yet or lately. */
    ausencias: async (localId: number): Promise<readonly AusenciaFila[]> =>
      (await recordar(fuera, localId, async () =>
        (await ausencias.delLocal(localId, 0)).map((a) => Object.freeze(a)),
      ))!,
  };
}

export type CatalogoEnMemoria = ReturnType<typeof catalogoEnMemoria>;
