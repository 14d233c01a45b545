import type { EspecialidadFila, LocalFila } from '../datos/catalogo.ts';
import type { Datos } from '../datos/index.ts';
import { partesLocales, sumarDias } from '../tiempo/zona.ts';
import type { FechaLocal } from '../tiempo/zona.ts';
import { consultaDelDia } from './agenda.ts';
import { horariosLibresDelDia } from './horarios-del-dia.ts';
import { horariosLibres, type ConsultaHorarios, type HorarioLibre, type Ocupado } from './slots.ts';

const MINUTO_MS = 60_000;

/** How far "Primer turno libre" looks: today and the 30 days after it. */
export const DIAS_PRIMER_LIBRE = 30;
export const SIN_TURNOS_PROXIMOS = `No hay turnos libres en los próximos ${DIAS_PRIMER_LIBRE} días.`;

/** The slots of `q`'s reply that do not overlap one of the customer's own appointments (`propios`). */
export function sinPropios(q: ConsultaHorarios, lista: HorarioLibre[], propios: Ocupado[]): HorarioLibre[] {
  if (propios.length === 0) return lista;
  // One specialist asked: their own length of the service; otherwise the service's.
  const solo = q.especialistas.length === 1 ? q.especialistas[0]!.duracionMin : undefined;
  const duracion = (solo !== undefined && solo >= 1 ? solo : q.duracionMin) * MINUTO_MS;
  return lista.filter((h) => !propios.some((p) => p.inicio < h.f + duracion && h.f < p.fin));
}

export interface DiaLibre {
  lista: HorarioLibre[];
  mensaje: string;
}

/** The free slots of one day, less those that overlap the customer's own appointments. */
export function libresDelDia(q: ConsultaHorarios, propios: Ocupado[]): DiaLibre {
  const { lista, mensaje } = horariosLibres(q);
  const libres = sinPropios(q, lista, propios);
  return { lista: libres, mensaje: libres.length === 0 && lista.length > 0 ? SOLO_PROPIOS : mensaje };
}

export const SOLO_PROPIOS = 'No hay otros turnos libres este día: los que quedan coinciden con los suyos.';

/**
 * `libresDelDia(consultaDelDia(…), propios)` from the day's answer kept in memory: for a question that
 * nothing adjusts (no added services, no appointment being moved).
 */
export async function libresDelDiaEnMemoria(
  datos: Datos,
  local: LocalFila,
  especialidad: EspecialidadFila,
  dia: FechaLocal,
  ahora: number,
  soloId: number | null,
  propios: Ocupado[],
): Promise<DiaLibre> {
  const delDia = await horariosLibresDelDia(datos, local, especialidad, dia, ahora, soloId);
  if (propios.length === 0) return delDia;
  // Who was asked decides the length the customer's own appointments are checked against.
  const q = await consultaDelDia(datos, local, especialidad, dia, ahora, soloId);
  const libres = sinPropios(q, delDia.lista, propios);
  return {
    lista: libres,
    mensaje: libres.length === 0 && delDia.lista.length > 0 ? SOLO_PROPIOS : delDia.mensaje,
  };
}

/**
 * The first day from the shop's today on, within `DIAS_PRIMER_LIBRE`, that has a free slot for the
 * service (and specialist `soloId`), with that day's free slots; asked of the slot engine day by day on
 * the server, so the client sends one request. `ajustar` adapts each day's question (an appointment
 * being moved, added services); without it each day comes from memory once asked.
 */
export async function primerDiaLibre(
  datos: Datos,
  local: LocalFila,
  especialidad: EspecialidadFila,
  ahora: number,
  soloId: number | null,
  propios: Ocupado[],
  ajustar?: (q: ConsultaHorarios) => ConsultaHorarios,
): Promise<DiaLibre> {
  const hoy = partesLocales(ahora, local.tz);
  for (let i = 0; i <= DIAS_PRIMER_LIBRE; i++) {
    const dia = sumarDias(hoy, i);
    let lista: HorarioLibre[];
    if (ajustar) {
      const q = ajustar(await consultaDelDia(datos, local, especialidad, dia, ahora, soloId));
      lista = sinPropios(q, horariosLibres(q).lista, propios);
    } else
      lista = (await libresDelDiaEnMemoria(datos, local, especialidad, dia, ahora, soloId, propios)).lista;
    if (lista.length > 0) return { lista, mensaje: '' };
  }
  return { lista: [], mensaje: SIN_TURNOS_PROXIMOS };
}
