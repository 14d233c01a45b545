import { idsDeLista, numero } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

/** A specialist's span for one weekday, in minutes since local midnight. */
export interface FranjaEspecialista {
  especialista_id: number;
  desde: number;
  hasta: number;
}

/** Appointments never last a whole day, so one starting a day before the window is the earliest that can reach it. */
export const DIA_MS = 86_400_000;

/** An appointment's hold on its specialist: `fin` includes the buffer it was booked with. */
export type Fila = [especialista_id: number, inicio: number, fin: number];
export type Cambio = [seq: number, especialista_id: number, inicio: number];

/** What the free-slot engine needs, read for one day; the hot path of the slot queries. */
export function repoAgenda(c: Consultor) {
  return {
    apertura: (localId: number, dia: number) =>
      c.filas<{ desde: number; hasta: number }>(
        'SELECT desde, hasta FROM locales_horarios WHERE local_id = :localId AND dia = :dia ORDER BY desde',
        { localId, dia },
      ),
    /** Working spans of the shop's specialists who offer the service. */
    trabajo: (especialidadId: number, localId: number, dia: number) =>
      c.filas<FranjaEspecialista>(
        `SELECT h.especialista_id, h.desde, h.hasta FROM especialistas_horarios h
         JOIN especialistas_especialidades x ON x.especialista_id = h.especialista_id
         JOIN especialistas s ON s.id = h.especialista_id
         WHERE x.especialidad_id = :especialidadId AND s.local_id = :localId AND s.activo = 1 AND h.dia = :dia`,
        { especialidadId, localId, dia },
      ),
    descansos: (especialidadId: number, localId: number, dia: number) =>
      c.filas<FranjaEspecialista>(
        `SELECT d.especialista_id, d.desde, d.hasta FROM especialistas_descansos d
         JOIN especialistas_especialidades x ON x.especialista_id = d.especialista_id
         JOIN especialistas s ON s.id = d.especialista_id
         WHERE x.especialidad_id = :especialidadId AND s.local_id = :localId AND s.activo = 1 AND d.dia = :dia`,
        { especialidadId, localId, dia },
      ),
    /**
     * Non-cancelled appointments of the specialists that overlap [desde, hasta), each to its buffer's end,
     * as [especialista_id, inicio, fin] rows (arrays: named rows are built far more slowly, and a day can
     * hold hundreds of them).
     */
    ocupados: (especialistas: readonly number[], desde: number, hasta: number) =>
      c.tuplas<Fila>(
        `SELECT especialista_id, inicio, fin + margen * 60000 FROM turnos
         WHERE especialista_id IN (${idsDeLista(c, 'ids')})
           AND estado_id <> 2 AND inicio >= :antes AND inicio < :hasta AND fin + margen * 60000 > :desde`,
        { ids: JSON.stringify(especialistas), antes: desde - DIA_MS, hasta, desde },
      ),
    /** The changes to busy time after `seq`, oldest first, as [seq, especialista_id, inicio] rows. */
    cambiosDesde: (seq: number) =>
      c.tuplas<Cambio>(
        'SELECT seq, especialista_id, inicio FROM agenda_cambios WHERE seq > :seq ORDER BY seq',
        {
          seq,
        },
      ),
    /** Pairs of appointments that give one specialist two places at once: always 0. */
    reservasDobles: () =>
      numero(
        c,
        // Every overlapping pair has one appointment starting inside the other, which the agenda index finds.
        `SELECT count(*) AS n FROM turnos a JOIN turnos b
           ON b.especialista_id = a.especialista_id AND b.id <> a.id AND b.inicio >= a.inicio AND b.inicio < a.fin
         WHERE a.estado_id <> 2 AND b.estado_id <> 2`,
      ),
  };
}
