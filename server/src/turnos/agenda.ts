import type { EspecialidadFila, LocalFila } from '../datos/catalogo.ts';
import type { Datos } from '../datos/index.ts';
import type { AgendaEspecialista, ConsultaHorarios, Ocupado } from './slots.ts';
import { diaSemana, limitesDelDia, partesLocales, type FechaLocal } from '../tiempo/zona.ts';

const MEDIO_DIA_MS = 12 * 3_600_000;

/**
 * The calendar day a free-slot request asks for. The client sends its own local midnight; read in the
 * shop's zone that instant can fall on the eve (a phone set to UTC, say), while its noon falls on the
 * intended day for any zone less than twelve hours from the shop's.
 */
export function diaPedido(fs: number, tz: string): FechaLocal {
  const { anio, mes, dia } = partesLocales(fs + MEDIO_DIA_MS, tz);
  return { anio, mes, dia };
}

export function diaDe(ms: number, tz: string): FechaLocal {
  const { anio, mes, dia } = partesLocales(ms, tz);
  return { anio, mes, dia };
}

/**
 * The engine's question for one day: the shop's opening spans, and for each specialist who offers the
 * service (only `soloId` when given; in the shop's order, which decides who is "first free") their working
 * spans, breaks and appointments that day.
 */
export async function consultaDelDia(
  datos: Datos,
  local: LocalFila,
  especialidad: EspecialidadFila,
  dia: FechaLocal,
  ahora: number,
  soloId: number | null = null,
): Promise<ConsultaHorarios> {
  const { agenda } = datos;
  const semana = await datos.enMemoria.semana(local.id, especialidad.id, diaSemana(dia));
  const { inicio: desde, fin: hasta } = limitesDelDia(dia, local.tz);
  const ocupados = new Map<number, Ocupado[]>();
  const filas =
    soloId === null
      ? await agenda.ocupadosDeEspecialidad(especialidad.id, local.id, desde, hasta)
      : await agenda.ocupados(soloId, desde, hasta);
  for (const o of filas) {
    const turno = { inicio: o.inicio, fin: o.fin };
    const lista = ocupados.get(o.especialista_id);
    if (lista) lista.push(turno);
    else ocupados.set(o.especialista_id, [turno]);
  }
  // Time off that day: the shop's closes it (whole) or blocks everybody (partly); a specialist's blocks them.
  let cerrado = false;
  const delLocal: Ocupado[] = [];
  for (const a of await datos.enMemoria.ausencias(local.id)) {
    if (a.hasta <= desde || a.desde >= hasta) continue;
    const tramo = { inicio: a.desde, fin: a.hasta };
    if (a.especialista_id !== null) {
      const lista = ocupados.get(a.especialista_id);
      if (lista) lista.push(tramo);
      else ocupados.set(a.especialista_id, [tramo]);
    } else if (a.desde <= desde && a.hasta >= hasta) cerrado = true;
    else delLocal.push(tramo);
  }
  const especialistas: AgendaEspecialista[] = [];
  for (const s of semana.especialistas) {
    if (soloId !== null && s.id !== soloId) continue;
    especialistas.push({ ...s, ocupados: [...(ocupados.get(s.id) ?? []), ...delLocal] });
  }
  return {
    dia,
    tz: local.tz,
    ahora,
    anticipacionMin: local.anticipacion,
    maxDias: local.maxdias,
    duracionMin: especialidad.duracion,
    margenMin: especialidad.margen,
    apertura: cerrado ? [] : semana.apertura,
    especialistas,
  };
}

/** Whether the specialist offers the service at that shop. */
export async function ofrece(datos: Datos, localId: number, especialidadId: number, especialistaId: number) {
  return (await datos.enMemoria.especialistasDeEspecialidad(localId, especialidadId)).some(
    (s) => s.id === especialistaId,
  );
}
