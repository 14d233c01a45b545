import type { Base } from './base.ts';
import type { LocalLiteColumnas } from './turnos.ts';

export interface EsperaNueva {
  usuarioId: number;
  localId: number;
  especialidadId: number;
  /** null: anybody. */
  especialistaId: number | null;
  desde: number;
  hasta: number;
  creada: number;
}

/** An open request with what its record shows. */
export interface EsperaVista extends LocalLiteColumnas {
  id: number;
  usuario_id: number;
  desde: number;
  hasta: number;
  especialidad_id: number;
  especialidad_nombre: string;
  especialista_id: number | null;
  especialista_nombre: string | null;
  especialista_foto: string | null;
}

const VISTA = `
  SELECT w.id, w.usuario_id, w.desde, w.hasta, l.id AS local_id, l.nombre AS local_nombre,
         l.direccion AS local_direccion, l.telefono AS local_telefono, l.lat AS local_lat, l.lng AS local_lng,
         l.tz AS local_tz, e.id AS especialidad_id, e.nombre AS especialidad_nombre,
         s.id AS especialista_id, s.nombre AS especialista_nombre, s.foto AS especialista_foto
  FROM esperas w
  JOIN locales l ON l.id = w.local_id
  JOIN especialidades e ON e.id = w.especialidad_id
  LEFT JOIN especialistas s ON s.id = w.especialista_id`;

/** The waiting list. A request whose day has passed (`hasta` <= now) is over and never read. */
export function repoEsperas(db: Base) {
  const insertar = db.prepare(
    `INSERT INTO esperas (usuario_id, local_id, especialidad_id, especialista_id, desde, hasta, creada)
     VALUES (@usuarioId, @localId, @especialidadId, @especialistaId, @desde, @hasta, @creada)`,
  );
  const delUsuario = db.prepare<[number, number], EsperaVista>(
    `${VISTA} WHERE w.usuario_id = ? AND w.hasta > ? ORDER BY w.desde, w.id`,
  );
  const igual = db.prepare<[number, number, number, number | null, number], { id: number }>(
    `SELECT id FROM esperas WHERE usuario_id = ? AND local_id = ? AND especialidad_id = ?
       AND especialista_id IS ? AND desde = ?`,
  );
  const abiertas = db.prepare<[number, number], { n: number }>(
    'SELECT count(*) AS n FROM esperas WHERE usuario_id = ? AND hasta > ?',
  );
  const delDia = db.prepare<[number, number, number], EsperaVista>(
    `${VISTA} WHERE w.local_id = ? AND w.desde <= ? AND w.hasta > ? ORDER BY w.creada, w.id`,
  );
  const quitar = db.prepare('DELETE FROM esperas WHERE id = ? AND usuario_id = ?');
  const terminar = db.prepare(
    'DELETE FROM esperas WHERE usuario_id = ? AND local_id = ? AND desde <= ? AND hasta > ?',
  );
  const vencidas = db.prepare('DELETE FROM esperas WHERE hasta <= ?');
  return {
    crear: (e: EsperaNueva) => Number(insertar.run(e).lastInsertRowid),
    /** The customer's open requests, soonest day first. */
    delUsuario: (usuarioId: number, ahora: number) => delUsuario.all(usuarioId, ahora),
    /** The customer's request for the very same day, service and specialist, if any. */
    igual: (e: Omit<EsperaNueva, 'hasta' | 'creada'>) =>
      igual.get(e.usuarioId, e.localId, e.especialidadId, e.especialistaId, e.desde)?.id,
    abiertas: (usuarioId: number, ahora: number) => abiertas.get(usuarioId, ahora)!.n,
    /** The requests for the shop's day that holds `instante`, in the order they were asked. */
    delDia: (localId: number, instante: number) => delDia.all(localId, instante, instante),
    quitar: (id: number, usuarioId: number) => quitar.run(id, usuarioId).changes > 0,
    /** The customer booked at the shop on the day that holds `instante`: their requests for it end. */
    terminarDelDia: (usuarioId: number, localId: number, instante: number) =>
      void terminar.run(usuarioId, localId, instante, instante),
    /** Forgets the requests whose day is over. */
    olvidarVencidas: (ahora: number) => void vencidas.run(ahora),
  };
}
