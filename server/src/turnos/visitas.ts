import { especialidadDelLocal } from '../catalogo/consultas.ts';
import type { EspecialidadFila, LocalFila } from '../datos/catalogo.ts';
import type { Datos } from '../datos/index.ts';
import type { Formulario } from '../protocolo/parametros.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import type { ConsultaHorarios } from './slots.ts';

/** Services of one visit: the first one chosen and at most two added ("Agregar otro servicio"). */
export const SERVICIOS_POR_VISITA = 3;

/**
 * The ids of the services added to the visit (`eds`, comma-separated); none when absent.
 */
export function idsAdicionales(form: Formulario): number[] {
  const texto = (form.get('eds') ?? '').trim();
  if (texto === '') return [];
  const ids = texto.split(',').map((t) => t.trim());
  if (!ids.every((t) => /^\d{1,9}$/.test(t))) throw new Rechazo('La lista de servicios no es válida.');
  return ids.map(Number);
}

/** The visit's services: the first, then each added one, checked bookable at the shop and not repeated. */
export async function serviciosDeLaVisita(
  datos: Datos,
  local: LocalFila,
  principal: EspecialidadFila,
  ids: readonly number[],
): Promise<EspecialidadFila[]> {
  if (ids.length + 1 > SERVICIOS_POR_VISITA) {
    throw new Rechazo(`Una visita reúne hasta ${SERVICIOS_POR_VISITA} servicios.`);
  }
  const vistos = new Set([principal.id]);
  const visita = [principal];
  for (const id of ids) {
    const e = await especialidadDelLocal(datos, local.id, id);
    if (vistos.has(e.id)) throw new Rechazo('Eligió el mismo servicio dos veces.');
    if (e.duracion < 1) throw new Rechazo('Este servicio no se reserva por turnos.');
    vistos.add(e.id);
    visita.push(e);
  }
  return visita;
}

/** What one specialist does of the visit: their own length and price of each service, added up. */
export async function deLaVisita(
  datos: Datos,
  localId: number,
  servicios: readonly EspecialidadFila[],
  especialistaId: number,
): Promise<{ duracion: number; precio: number } | null> {
  let duracion = 0;
  let precio = 0;
  for (const e of servicios) {
    const s = (await datos.enMemoria.especialistasDeEspecialidad(localId, e.id)).find(
      (x) => x.id === especialistaId,
    );
    if (!s) return null;
    duracion += s.duracion_propia ?? e.duracion;
    precio += s.precio_propio ?? e.precio;
  }
  return { duracion, precio };
}

/**
 * The engine's question for the first service, made the visit's: only specialists who do every service,
 * each with the sum of their own lengths, and the last service's buffer after it. The engine itself reads
 * the day as for one service. Each specialist's length is read once here, so that the question can be
 * made the visit's as often as needed (a day after another) without reading again.
 */
export async function paraLaVisita(
  datos: Datos,
  localId: number,
  servicios: readonly EspecialidadFila[],
): Promise<(q: ConsultaHorarios) => ConsultaHorarios> {
  if (servicios.length < 2) return (q) => q;
  const total = servicios.reduce((n, e) => n + e.duracion, 0);
  const largos = new Map<number, number>();
  for (const s of await datos.enMemoria.especialistasDeEspecialidad(localId, servicios[0]!.id)) {
    const suya = await deLaVisita(datos, localId, servicios, s.id);
    if (suya) largos.set(s.id, suya.duracion);
  }
  return (q) => ({
    ...q,
    duracionMin: total,
    margenMin: servicios.at(-1)!.margen,
    especialistas: q.especialistas.flatMap((a) => {
      const largo = largos.get(a.id);
      return largo === undefined ? [] : [{ ...a, duracionMin: largo }];
    }),
  });
}

/** The deposit of a visit: what each service asks, added up. */
export function seniaDeLaVisita(servicios: readonly EspecialidadFila[]): number {
  return servicios.reduce((n, e) => n + (e.cobrarsenia === 1 && e.importesenia > 0 ? e.importesenia : 0), 0);
}
