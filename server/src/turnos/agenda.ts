import type { EspecialidadFila, LocalFila } from '../datos/catalogo.ts';
import type { Datos } from '../datos/index.ts';
import type { AgendaEspecialista, ConsultaHorarios, Franja, Ocupado } from './slots.ts';
import { diaSemana, msLocal, partesLocales, sumarDias, type FechaLocal } from './zona.ts';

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
 * The engine's question for one day: the shop's opening spans, and for each specialist who offers the
 * service (only `soloId` when given; in the shop's order, which decides who is "first free") their working
 * spans, breaks and appointments that day.
 */
export function consultaDelDia(
  datos: Datos,
  local: LocalFila,
  especialidad: EspecialidadFila,
  dia: FechaLocal,
  ahora: number,
  soloId: number | null = null,
): ConsultaHorarios {
  const { agenda, catalogo } = datos;
  const semana = diaSemana(dia);
  const trabajo = porEspecialista(agenda.trabajo(especialidad.id, local.id, semana));
  const descansos = porEspecialista(agenda.descansos(especialidad.id, local.id, semana));
  const desde = msLocal(dia, 0, local.tz);
  const hasta = msLocal(sumarDias(dia, 1), 0, local.tz);
  const ocupados = new Map<number, Ocupado[]>();
  const filas =
    soloId === null
      ? agenda.ocupadosDeEspecialidad(especialidad.id, local.id, desde, hasta)
      : agenda.ocupados(soloId, desde, hasta);
  for (const o of filas) {
    const turno = { inicio: o.inicio, fin: o.fin };
    const lista = ocupados.get(o.especialista_id);
    if (lista) lista.push(turno);
    else ocupados.set(o.especialista_id, [turno]);
  }
  const especialistas: AgendaEspecialista[] = [];
  for (const s of catalogo.especialistasDeEspecialidad(local.id, especialidad.id)) {
    if (soloId !== null && s.id !== soloId) continue;
    const suyo = trabajo.get(s.id);
    // Nobody off that day can be free.
    if (!suyo) continue;
    especialistas.push({
      id: s.id,
      trabajo: suyo,
      descansos: descansos.get(s.id) ?? [],
      ocupados: ocupados.get(s.id) ?? [],
    });
  }
  return {
    dia,
    tz: local.tz,
    ahora,
    anticipacionMin: local.anticipacion,
    maxDias: local.maxdias,
    duracionMin: especialidad.duracion,
    apertura: agenda.apertura(local.id, semana),
    especialistas,
  };
}

/** Whether the specialist offers the service at that shop. */
export function ofrece(datos: Datos, localId: number, especialidadId: number, especialistaId: number) {
  return datos.catalogo
    .especialistasDeEspecialidad(localId, especialidadId)
    .some((s) => s.id === especialistaId);
}
