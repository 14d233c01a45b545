/*
 * Builds the input of the slot calculation for one specialty, shop and day. The local day becomes
 * two instants, `desde` and `hasta`, and appointments and absences are cut to that window, while
 * working hours and breaks come by weekday. Absences of the whole shop either close the day or
 * join the busy ranges of each specialist.
 */
import type { Datos } from '../datos/index.ts';
import { diaSemana, limitesDelDia, type FechaLocal } from '../tiempo/zona.ts';
import type { AgendaEspecialista, ConsultaHorarios, Ocupado } from '../turnos/slots.ts';

const DIA_MS = 86_400_000;

/**
 * The engine's question as it was read before the copies in memory: every row straight from the
 * database at each query, the appointments of a window that starts a day early.
 */
export async function consultaLeidaDeLaBase(
  datos: Datos,
  localId: number,
  especialidadId: number,
  dia: FechaLocal,
  ahora: number,
  soloId: number | null,
): Promise<ConsultaHorarios> {
  const local = (await datos.catalogo.local(localId))!;
  const especialidad = (await datos.catalogo.especialidad(especialidadId))!;
  const semana = diaSemana(dia);
  const { inicio: desde, fin: hasta } = limitesDelDia(dia, local.tz);
  const franjas = (filas: { especialista_id: number; desde: number; hasta: number }[], id: number) =>
    filas.filter((f) => f.especialista_id === id).map(({ desde, hasta }) => ({ desde, hasta }));
  const trabajo = await datos.agenda.trabajo(especialidadId, localId, semana);
  const descansos = await datos.agenda.descansos(especialidadId, localId, semana);
  // An appointment is busy until its end plus `margen` minutes, here in milliseconds. One from
  // 23:30 the day before to 00:10 with a margin of 10 is busy until 00:20, so it is kept.
  const turnos = await datos.consultor.filas<{ especialista_id: number; inicio: number; fin: number }>(
    `SELECT especialista_id, inicio, fin + margen * 60000 AS fin FROM turnos
     WHERE local_id = :localId AND estado_id <> 2 AND inicio >= :antes AND inicio < :hasta
       AND fin + margen * 60000 > :desde`,
    { localId, antes: desde - DIA_MS, hasta, desde },
  );
  let cerrado = false;
  const delLocal: Ocupado[] = [];
  for (const a of await datos.ausencias.delLocal(localId, 0)) {
    // Touching is not overlapping: an absence that ends exactly at `desde` or starts at `hasta` is
    // skipped. Those of one specialist are added further down.
    if (a.hasta <= desde || a.desde >= hasta || a.especialista_id !== null) continue;
    // A single absence must cover the whole day to close it. Two that meet at noon stay as two
    // busy ranges, and the opening hours are still read.
    if (a.desde <= desde && a.hasta >= hasta) cerrado = true;
    else delLocal.push({ inicio: a.desde, fin: a.hasta });
  }
  const especialistas: AgendaEspecialista[] = [];
  for (const s of await datos.catalogo.especialistasDeEspecialidad(localId, especialidadId)) {
    if (soloId !== null && s.id !== soloId) continue;
    const suyo = franjas(trabajo, s.id);
    if (suyo.length === 0) continue;
    // The three sources are joined as they come, so the ranges can overlap and are in no overall
    // order.
    const ocupados = [
      ...turnos.filter((t) => t.especialista_id === s.id).map(({ inicio, fin }) => ({ inicio, fin })),
      ...(await datos.ausencias.delLocal(localId, 0))
        .filter((a) => a.especialista_id === s.id && a.hasta > desde && a.desde < hasta)
        .map((a) => ({ inicio: a.desde, fin: a.hasta })),
      ...delLocal,
    ];
    // With a null `duracion_propia` the key is left out, not set to undefined; a 0 would be kept.
    especialistas.push({
      id: s.id,
      trabajo: suyo,
      descansos: franjas(descansos, s.id),
      ocupados,
      ...(s.duracion_propia === null ? {} : { duracionMin: s.duracion_propia }),
    });
  }
  return {
    dia,
    tz: local.tz,
    ahora,
    anticipacionMin: local.anticipacion,
    maxDias: local.maxdias,
    duracionMin: especialidad.duracion,
    margenMin: especialidad.margen,
    apertura: cerrado ? [] : await datos.agenda.apertura(localId, semana),
    especialistas,
  };
}
