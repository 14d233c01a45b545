import type { EspecialidadFila, LocalFila } from '../datos/catalogo.ts';
import type { Datos } from '../datos/index.ts';
import type { FechaLocal } from '../tiempo/zona.ts';
import { armarConsulta, insumosDelDia, type InsumosDelDia } from './agenda.ts';
import { horariosDelDia, recortar, type HorarioLibre } from './slots.ts';

interface Guardado {
  local: LocalFila;
  especialidad: EspecialidadFila;
  insumos: InsumosDelDia;
  delDia: ReturnType<typeof horariosDelDia>;
}

/** Answers kept before the table starts afresh. */
const GUARDADOS = 50_000;

const porDatos = new WeakMap<Datos, Map<string, Guardado>>();

/** The same parts: the copies in memory give the same objects until what they hold changes. */
function mismos(a: InsumosDelDia, b: InsumosDelDia): boolean {
  if (a.semana !== b.semana || a.ausencias !== b.ausencias || a.desde !== b.desde) return false;
  if (a.quienes.length !== b.quienes.length) return false;
  for (let i = 0; i < a.quienes.length; i++) {
    if (a.quienes[i] !== b.quienes[i] || a.turnos[i] !== b.turnos[i]) return false;
  }
  return true;
}

/**
 * `horariosLibres(consultaDelDia(…))`, with the day's answer kept while its parts stand still: the
 * catalogue's copy and the busy intervals' (`datos.enMemoria`, `datos.ocupacion`) say when they do, and
 * the time of asking only cuts the kept answer (`recortar`). Inside a transaction it is worked out afresh
 * and not kept. The slots are shared: not to be changed.
 */
export async function horariosLibresDelDia(
  datos: Datos,
  local: LocalFila,
  especialidad: EspecialidadFila,
  dia: FechaLocal,
  ahora: number,
  soloId: number | null = null,
): Promise<{ lista: HorarioLibre[]; mensaje: string }> {
  const insumos = await insumosDelDia(datos, local, especialidad, dia, soloId);
  const momento = {
    dia,
    tz: local.tz,
    ahora,
    anticipacionMin: local.anticipacion,
    maxDias: local.maxdias,
  };
  let guardados = porDatos.get(datos);
  if (!guardados) porDatos.set(datos, (guardados = new Map()));
  const clave = `${local.id}:${especialidad.id}:${insumos.desde}:${soloId ?? 0}`;
  const g = guardados.get(clave);
  if (g && g.local === local && g.especialidad === especialidad && mismos(g.insumos, insumos)) {
    return recortar(momento, g.delDia);
  }
  const delDia = horariosDelDia(armarConsulta(insumos, local, especialidad, dia, ahora));
  if (!datos.enTransaccion) {
    if (guardados.size >= GUARDADOS) guardados.clear();
    guardados.set(clave, { local, especialidad, insumos, delDia });
  }
  return recortar(momento, delDia);
}
