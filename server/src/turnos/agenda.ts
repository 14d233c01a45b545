import type { AusenciaFila } from '../datos/ausencias.ts';
import type { EspecialidadFila, LocalFila } from '../datos/catalogo.ts';
import type { SemanaDelServicio } from '../datos/catalogo-en-memoria.ts';
import type { Datos } from '../datos/index.ts';
import type { AgendaEspecialista, ConsultaHorarios, Ocupado } from './slots.ts';
import { diaSemana, fechaDe, limitesDelDia, type FechaLocal } from '../tiempo/zona.ts';

const MEDIO_DIA_MS = 12 * 3_600_000;

/**
 * The calendar day a free-slot request asks for. The client sends its own local midnight; read in the
 * shop's zone that instant can fall on the eve (a phone set to UTC, say), while its noon falls on the
 * intended day for any zone less than twelve hours from the shop's.
 */
export function diaPedido(fs: number, tz: string): FechaLocal {
  return fechaDe(fs + MEDIO_DIA_MS, tz);
}

export function diaDe(ms: number, tz: string): FechaLocal {
  return fechaDe(ms, tz);
}

/** What a day's question is made of, each part as the copies in memory hold it while it stands still. */
export interface InsumosDelDia {
  semana: SemanaDelServicio;
  ausencias: readonly AusenciaFila[];
  /** Who is asked about, in the shop's order. */
  quienes: SemanaDelServicio['especialistas'];
  /** Each one's appointments that day, in the same order. */
  turnos: (readonly Ocupado[])[];
  desde: number;
  hasta: number;
}

export async function insumosDelDia(
  datos: Datos,
  local: LocalFila,
  especialidad: EspecialidadFila,
  dia: FechaLocal,
  soloId: number | null,
): Promise<InsumosDelDia> {
  const semana = await datos.enMemoria.semana(local.id, especialidad.id, diaSemana(dia));
  const { inicio: desde, fin: hasta } = limitesDelDia(dia, local.tz);
  const quienes =
    soloId === null ? semana.especialistas : semana.especialistas.filter((s) => s.id === soloId);
  const turnos = await datos.ocupacion.delDia(
    quienes.map((s) => s.id),
    desde,
    hasta,
  );
  return { semana, ausencias: await datos.enMemoria.ausencias(local.id), quienes, turnos, desde, hasta };
}

/** The day's question from its parts: each specialist's appointments with the time off that reaches them. */
export function armarConsulta(
  { semana, ausencias, quienes, turnos, desde, hasta }: InsumosDelDia,
  local: LocalFila,
  especialidad: EspecialidadFila,
  dia: FechaLocal,
  ahora: number,
): ConsultaHorarios {
  // Time off that day: the shop's closes it (whole) or blocks everybody (partly); a specialist's blocks them.
  let cerrado = false;
  const delLocal: Ocupado[] = [];
  let propias: Map<number, Ocupado[]> | undefined;
  for (const a of ausencias) {
    if (a.hasta <= desde || a.desde >= hasta) continue;
    const tramo = { inicio: a.desde, fin: a.hasta };
    if (a.especialista_id !== null) {
      propias ??= new Map();
      const lista = propias.get(a.especialista_id);
      if (lista) lista.push(tramo);
      else propias.set(a.especialista_id, [tramo]);
    } else if (a.desde <= desde && a.hasta >= hasta) cerrado = true;
    else delLocal.push(tramo);
  }
  const especialistas: AgendaEspecialista[] = quienes.map((s, i) => ({
    ...s,
    ocupados: [...turnos[i]!, ...(propias?.get(s.id) ?? []), ...delLocal],
  }));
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
  return armarConsulta(
    await insumosDelDia(datos, local, especialidad, dia, soloId),
    local,
    especialidad,
    dia,
    ahora,
  );
}

/** Whether the specialist offers the service at that shop. */
export async function ofrece(datos: Datos, localId: number, especialidadId: number, especialistaId: number) {
  return (await datos.enMemoria.especialistasDeEspecialidad(localId, especialidadId)).some(
    (s) => s.id === especialistaId,
  );
}
