import type { Base } from './base.ts';

/** A specialist's span for one weekday, in minutes since local midnight. */
export interface FranjaEspecialista {
  especialista_id: number;
  desde: number;
  hasta: number;
}

/** An appointment's hold on its specialist: `fin` includes the buffer it was booked with. */
export interface OcupadoFila {
  especialista_id: number;
  inicio: number;
  fin: number;
}

/** Appointments never last a whole day, so one starting a day before the window is the earliest that can reach it. */
const DIA_MS = 86_400_000;

type Fila = [especialista_id: number, inicio: number, fin: number];

const filas = (f: Fila[]): OcupadoFila[] =>
  f.map(([especialista_id, inicio, fin]) => ({ especialista_id, inicio, fin }));

/** What the free-slot engine needs, read for one day; the hot path of the slot queries. */
export function repoAgenda(db: Base) {
  const trabajo = db.prepare<[number, number, number], FranjaEspecialista>(
    `SELECT h.especialista_id, h.desde, h.hasta FROM especialistas_horarios h
     JOIN especialistas_especialidades x ON x.especialista_id = h.especialista_id
     JOIN especialistas s ON s.id = h.especialista_id
     WHERE x.especialidad_id = ? AND s.local_id = ? AND s.activo = 1 AND h.dia = ?`,
  );
  const descansos = db.prepare<[number, number, number], FranjaEspecialista>(
    `SELECT d.especialista_id, d.desde, d.hasta FROM especialistas_descansos d
     JOIN especialistas_especialidades x ON x.especialista_id = d.especialista_id
     JOIN especialistas s ON s.id = d.especialista_id
     WHERE x.especialidad_id = ? AND s.local_id = ? AND s.activo = 1 AND d.dia = ?`,
  );
  // Rows as arrays: the driver builds named objects far more slowly, and a day can hold hundreds of them.
  const ocupados = db
    .prepare<[number, number, number, number], Fila>(
      `SELECT especialista_id, inicio, fin + margen * 60000 FROM turnos
       WHERE especialista_id = ? AND estado_id <> 2 AND inicio >= ? AND inicio < ? AND fin + margen * 60000 > ?`,
    )
    .raw(true);
  const ocupadosDeEspecialidad = db
    .prepare<[number, number, number, number, number], Fila>(
      `SELECT t.especialista_id, t.inicio, t.fin + t.margen * 60000 FROM turnos t
     WHERE t.especialista_id IN (
             SELECT x.especialista_id FROM especialistas_especialidades x
             JOIN especialistas s ON s.id = x.especialista_id
             WHERE x.especialidad_id = ? AND s.local_id = ?)
       AND t.estado_id <> 2 AND t.inicio >= ? AND t.inicio < ? AND t.fin + t.margen * 60000 > ?`,
    )
    .raw(true);
  // Every overlapping pair has one appointment starting inside the other, which the agenda index finds.
  const solapados = db.prepare<[], { n: number }>(
    `SELECT count(*) AS n FROM turnos a JOIN turnos b
       ON b.especialista_id = a.especialista_id AND b.id <> a.id AND b.inicio >= a.inicio AND b.inicio < a.fin
     WHERE a.estado_id <> 2 AND b.estado_id <> 2`,
  );
  const aperturaDelDia = db.prepare<[number, number], { desde: number; hasta: number }>(
    'SELECT desde, hasta FROM locales_horarios WHERE local_id = ? AND dia = ? ORDER BY desde',
  );

  return {
    apertura: (localId: number, dia: number) => aperturaDelDia.all(localId, dia),
    /** Working spans of the shop's specialists who offer the service. */
    trabajo: (especialidadId: number, localId: number, dia: number) =>
      trabajo.all(especialidadId, localId, dia),
    descansos: (especialidadId: number, localId: number, dia: number) =>
      descansos.all(especialidadId, localId, dia),
    /** Non-cancelled appointments of the specialist that overlap [desde, hasta), each to its buffer's end. */
    ocupados: (especialistaId: number, desde: number, hasta: number) =>
      filas(ocupados.all(especialistaId, desde - DIA_MS, hasta, desde)),
    /** The same for every specialist of the shop who offers the service, in one query. */
    ocupadosDeEspecialidad: (especialidadId: number, localId: number, desde: number, hasta: number) =>
      filas(
        ocupadosDeEspecialidad.all(
          especialidadId,
          localId,
          desde - DIA_MS,
          hasta,
          desde,
        ) as unknown as Fila[],
      ),
    /** Pairs of appointments that give one specialist two places at once: always 0. */
    reservasDobles: () => solapados.get()!.n,
  };
}
