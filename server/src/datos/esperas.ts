import { cambio, ejecutar, insertarConId, numero } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';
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
export function repoEsperas(c: Consultor) {
  return {
    crear: (e: EsperaNueva) =>
      insertarConId(
        c,
        `INSERT INTO esperas (usuario_id, local_id, especialidad_id, especialista_id, desde, hasta, creada)
         VALUES (:usuarioId, :localId, :especialidadId, :especialistaId, :desde, :hasta, :creada)`,
        { ...e },
      ),
    /** The customer's open requests, soonest day first. */
    delUsuario: (usuarioId: number, ahora: number) =>
      c.filas<EsperaVista>(
        `${VISTA} WHERE w.usuario_id = :usuarioId AND w.hasta > :ahora ORDER BY w.desde, w.id`,
        {
          usuarioId,
          ahora,
        },
      ),
    /** The customer's request for the very same day, service and specialist, if any. */
    igual: async (e: Omit<EsperaNueva, 'hasta' | 'creada'>) =>
      (
        await c.fila<{ id: number }>(
          `SELECT id FROM esperas WHERE usuario_id = :usuarioId AND local_id = :localId
             AND especialidad_id = :especialidadId AND especialista_id IS NOT DISTINCT FROM :especialistaId
             AND desde = :desde`,
          {
            usuarioId: e.usuarioId,
            localId: e.localId,
            especialidadId: e.especialidadId,
            especialistaId: e.especialistaId,
            desde: e.desde,
          },
        )
      )?.id,
    abiertas: (usuarioId: number, ahora: number) =>
      numero(c, 'SELECT count(*) AS n FROM esperas WHERE usuario_id = :usuarioId AND hasta > :ahora', {
        usuarioId,
        ahora,
      }),
    /** The requests for the shop's day that holds `instante`, in the order they were asked. */
    delDia: (localId: number, instante: number) =>
      c.filas<EsperaVista>(
        `${VISTA} WHERE w.local_id = :localId AND w.desde <= :instante AND w.hasta > :instante
         ORDER BY w.creada, w.id`,
        { localId, instante },
      ),
    quitar: (id: number, usuarioId: number) =>
      cambio(c, 'DELETE FROM esperas WHERE id = :id AND usuario_id = :usuarioId', { id, usuarioId }),
    /** The customer booked at the shop on the day that holds `instante`: their requests for it end. */
    terminarDelDia: (usuarioId: number, localId: number, instante: number) =>
      ejecutar(
        c,
        `DELETE FROM esperas WHERE usuario_id = :usuarioId AND local_id = :localId
           AND desde <= :instante AND hasta > :instante`,
        { usuarioId, localId, instante },
      ),
    /** Forgets the requests whose day is over. */
    olvidarVencidas: (ahora: number) => ejecutar(c, 'DELETE FROM esperas WHERE hasta <= :ahora', { ahora }),
  };
}
