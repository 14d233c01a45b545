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

/** One copy of the catalogue, made at one version of it. */
export class CopiaDelCatalogo {
  version = -1;
  readonly locales = new Map<number, LocalFila>();
  readonly especialidades = new Map<number, EspecialidadFila>();
  readonly ofrecen = new Map<string, readonly OferenteFila[]>();
  readonly semanas = new Map<string, SemanaDelServicio>();
  readonly fuera = new Map<number, readonly AusenciaFila[]>();

  /** Empties it for version `v`. */
  renovar(v: number): void {
    this.version = v;
    this.locales.clear();
    this.especialidades.clear();
    this.ofrecen.clear();
    this.semanas.clear();
    this.fuera.clear();
  }
}

/**
 * The catalogue as the free-slot path reads it, kept in memory until any connection to the database (this
 * process's or another's) writes to a catalogue table: triggers move a version row on, and every read
 * first compares that version with the one the copy was made at. Only rows that exist are kept, so asking
 * for made-up ids fills nothing.
 *
 * Inside a transaction (`c` is its own, `compartida` the process's copy) the version is read through the
 * transaction: while it is the shared copy's, the transaction reads and fills that copy; once it differs
 * (the transaction changed the catalogue, or it was changed since), the transaction keeps a copy of its
 * own, which dies with it, so that nothing it has not committed reaches the shared one.
 */
export function catalogoEnMemoria(
  c: Consultor,
  catalogo: ReturnType<typeof repoCatalogo>,
  agenda: ReturnType<typeof repoAgenda>,
  ausencias: ReturnType<typeof repoAusencias>,
  compartida?: CopiaDelCatalogo,
) {
  const copia = compartida ?? new CopiaDelCatalogo();
  let aparte: CopiaDelCatalogo | null = null;

  async function vigente(): Promise<CopiaDelCatalogo> {
    const v = (await c.fila<{ version: number }>('SELECT version FROM catalogo_version'))!.version;
    if (!compartida) {
      if (v !== copia.version) copia.renovar(v);
      return copia;
    }
    if (v === compartida.version) return compartida;
    aparte ??= new CopiaDelCatalogo();
    if (v !== aparte.version) aparte.renovar(v);
    return aparte;
  }

  async function recordar<K, V>(
    de: (copia: CopiaDelCatalogo) => Map<K, V>,
    clave: K,
    leer: () => Promise<V | undefined>,
  ): Promise<V | undefined> {
    const en = await vigente();
    const version = en.version;
    let v = de(en).get(clave);
    if (v === undefined) {
      v = await leer();
      // Another read may have found a newer version meanwhile and emptied the copy for it.
      if (v !== undefined && en.version === version) de(en).set(clave, Object.freeze(v));
    }
    return v;
  }

  const especialistasDeEspecialidad = async (localId: number, especialidadId: number) =>
    (await recordar(
      (x) => x.ofrecen,
      `${localId}:${especialidadId}`,
      async () =>
        (await catalogo.especialistasDeEspecialidad(localId, especialidadId)).map((s) => Object.freeze(s)),
    ))!;

  return {
    /** The copy this one keeps, for the transactions to share. */
    copia,
    local: (id: number) =>
      recordar(
        (x) => x.locales,
        id,
        () => catalogo.local(id),
      ),
    especialidad: (id: number) =>
      recordar(
        (x) => x.especialidades,
        id,
        () => catalogo.especialidad(id),
      ),
    /** The shop's specialists who offer the service, in the shop's order. */
    especialistasDeEspecialidad,
    /** One weekday (1 = lunes … 7 = domingo) of a service the shop offers. */
    semana: async (localId: number, especialidadId: number, dia: number): Promise<SemanaDelServicio> =>
      (await recordar(
        (x) => x.semanas,
        `${localId}:${especialidadId}:${dia}`,
        async () => {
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
        },
      ))!,
    /** The shop's time off (its own and its specialists'), every one that has not ended yet or lately. */
    ausencias: async (localId: number): Promise<readonly AusenciaFila[]> =>
      (await recordar(
        (x) => x.fuera,
        localId,
        async () => (await ausencias.delLocal(localId, 0)).map((a) => Object.freeze(a)),
      ))!,
  };
}

export type CatalogoEnMemoria = ReturnType<typeof catalogoEnMemoria>;
