import { cambio, ejecutar, hay, idsDeLista, insertarConId, numero, paraCambiar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

export const ESTADO = {
  reservado: 1,
  cancelado: 2,
  finalizado: 3,
  pendienteSenia: 4,
  confirmado: 5,
  ausente: 6,
} as const;

export interface NuevoTurno {
  usuarioId: number;
  localId: number;
  especialidadId: number;
  especialistaId: number;
  inicio: number;
  fin: number;
  /** The service's buffer: minutes the specialist stays held after `fin` (none when absent). */
  margen?: number;
  estadoId: number;
  precio: number;
  cobrarsenia: boolean;
  importesenia: number;
  creado: number;
  /** The customer's note for the shop; '' when none. */
  comentario?: string;
  /** A visit's services in the order chosen (the first is `especialidadId`); absent for one service. */
  servicios?: readonly { especialidadId: number; precio: number; duracion: number }[];
}

/** The shop's columns that its short record (LocalLiteEy) is made of. */
export interface LocalLiteColumnas {
  local_id: number;
  local_nombre: string;
  local_direccion: string;
  local_telefono: string;
  local_lat: number;
  local_lng: number;
  local_tz: string;
}

/** An appointment with what its records show of the shop, service and specialist. */
export interface TurnoVista extends LocalLiteColumnas {
  id: number;
  usuario_id: number;
  inicio: number;
  fin: number;
  estado_id: number;
  precio: number;
  cobrarsenia: number;
  importesenia: number;
  seniacobrada: number;
  creado: number;
  /** When the shop gave back the deposit of this cancelled appointment. */
  devuelta: number | null;
  local_cancelacion: number;
  especialista_id: number;
  especialista_nombre: string;
  especialista_foto: string | null;
  especialidad_id: number;
  especialidad_nombre: string;
  comentario: string;
}

/** An appointment as the shop console lists it: with its customer. */
export interface TurnoDeAgenda extends TurnoVista {
  cliente_nombre: string;
  cliente_telefono: string;
}

/** A visit's services' names joined in their order (each engine has its own aggregate for it). */
const NOMBRES_DE_LA_VISITA: Record<Consultor['nombre'], string> = {
  sqlite: "group_concat(v.nombre, ' + ' ORDER BY ts.orden)",
  postgres: "string_agg(v.nombre, ' + ' ORDER BY ts.orden)",
};

const vista = (c: Consultor) => `
  SELECT t.id, t.usuario_id, t.inicio, t.fin, t.estado_id, t.precio, t.cobrarsenia, t.importesenia,
         t.seniacobrada, t.creado, t.devuelta, t.comentario, l.id AS local_id, l.nombre AS local_nombre,
         l.direccion AS local_direccion, l.telefono AS local_telefono, l.lat AS local_lat, l.lng AS local_lng,
         l.tz AS local_tz, l.cancelacion AS local_cancelacion, s.id AS especialista_id,
         s.nombre AS especialista_nombre, s.foto AS especialista_foto, e.id AS especialidad_id,
         coalesce((SELECT ${NOMBRES_DE_LA_VISITA[c.nombre]} FROM turnos_servicios ts
                   JOIN especialidades v ON v.id = ts.especialidad_id WHERE ts.turno_id = t.id),
                  e.nombre) AS especialidad_nombre
  FROM turnos t
  JOIN locales l ON l.id = t.local_id
  JOIN especialistas s ON s.id = t.especialista_id
  JOIN especialidades e ON e.id = t.especialidad_id`;

/** Booked, confirmed or awaiting its deposit: the states that hold a slot and can still be cancelled. */
const VIGENTE = `t.estado_id IN (${ESTADO.reservado}, ${ESTADO.confirmado}, ${ESTADO.pendienteSenia})`;

export function repoTurnos(c: Consultor) {
  const VISTA = vista(c);
  const AGENDA = `${VISTA.replace('FROM turnos t', ', u.nombre AS cliente_nombre, u.telefono AS cliente_telefono FROM turnos t')}
  JOIN usuarios u ON u.id = t.usuario_id
  WHERE (CAST(:local AS BIGINT) IS NULL OR t.local_id = :local) AND t.inicio >= :desde AND t.inicio < :hasta
  ORDER BY t.inicio, t.id`;
  return {
    /** Run it in a transaction when `servicios` is given: the visit is written whole or not at all. */
    async crear(t: NuevoTurno): Promise<number> {
      const { servicios, ...fila } = t;
      const id = await insertarConId(
        c,
        `INSERT INTO turnos (usuario_id, local_id, especialidad_id, especialista_id, inicio, fin, margen, estado_id,
                             precio, cobrarsenia, importesenia, creado, comentario)
         VALUES (:usuarioId, :localId, :especialidadId, :especialistaId, :inicio, :fin, :margen, :estadoId,
                 :precio, :cobrarsenia, :importesenia, :creado, :comentario)`,
        { ...fila, margen: t.margen ?? 0, comentario: t.comentario ?? '' },
      );
      for (const [orden, v] of (servicios ?? []).entries())
        await ejecutar(
          c,
          `INSERT INTO turnos_servicios (turno_id, orden, especialidad_id, precio, duracion)
           VALUES (:id, :orden, :especialidadId, :precio, :duracion)`,
          { id, orden, especialidadId: v.especialidadId, precio: v.precio, duracion: v.duracion },
        );
      return id;
    },
    /** The services of a visit, in order; the appointment's one service when it is not a visit. */
    async serviciosDe(id: number, especialidadId: number): Promise<number[]> {
      const filas = await c.filas<{ especialidad_id: number }>(
        'SELECT especialidad_id FROM turnos_servicios WHERE turno_id = :id ORDER BY orden',
        { id },
      );
      return filas.length > 0 ? filas.map((f) => f.especialidad_id) : [especialidadId];
    },
    porId: (id: number) => c.fila<TurnoVista>(`${VISTA} WHERE t.id = :id`, { id }),
    /** Inside a transaction: the appointment as the last commit left it, kept from others until the end. */
    paraCambiar: (id: number) =>
      c.fila<TurnoVista>(`${VISTA} WHERE t.id = :id${paraCambiar(c, 't')}`, { id }),
    // A booking whose deposit never arrived was never made, for the customer: given up or expired, it stays
    // out of their list (the shop's agenda still has it).
    /** The customer's list: all their appointments but the deposit bookings that were never paid. */
    delUsuario: (usuarioId: number) =>
      c.filas<TurnoVista>(
        `${VISTA} WHERE t.usuario_id = :usuarioId
           AND NOT (t.estado_id = ${ESTADO.cancelado} AND t.cobrarsenia = 1 AND t.seniacobrada = 0)
         ORDER BY t.inicio DESC`,
        { usuarioId },
      ),
    /** Not yet started and still holding their slot, soonest first. */
    pendientes: (usuarioId: number, ahora: number) =>
      c.filas<TurnoVista>(
        `${VISTA} WHERE t.usuario_id = :usuarioId AND ${VIGENTE} AND t.inicio > :ahora ORDER BY t.inicio, t.id`,
        { usuarioId, ahora },
      ),
    cuantosPendientes: (usuarioId: number, ahora: number) =>
      numero(
        c,
        `SELECT count(*) AS n FROM turnos t WHERE t.usuario_id = :usuarioId AND ${VIGENTE} AND t.inicio > :ahora`,
        { usuarioId, ahora },
      ),
    /** The most recently booked appointment that was not cancelled. */
    favorito: (usuarioId: number) =>
      c.fila<TurnoVista>(
        `${VISTA} WHERE t.usuario_id = :usuarioId AND t.estado_id <> ${ESTADO.cancelado}
         ORDER BY t.creado DESC, t.id DESC LIMIT 1`,
        { usuarioId },
      ),
    /** The customer's live coming appointments (those awaiting their deposit too): at all shops and at one. */
    async proximosDe(usuarioId: number, localId: number, ahora: number) {
      const { enTotal, enLocal } = (await c.fila<{ enTotal: number; enLocal: number | null }>(
        `SELECT count(*) AS "enTotal", sum(CASE WHEN t.local_id = :localId THEN 1 ELSE 0 END) AS "enLocal"
         FROM turnos t WHERE t.usuario_id = :usuarioId AND t.inicio > :ahora AND ${VIGENTE}`,
        { localId, usuarioId, ahora },
      ))!;
      return { enTotal, enLocal: enLocal ?? 0 };
    },
    /** Whether the customer already holds an appointment overlapping [inicio, fin), other than `exceptoId`. */
    seSolapaConOtro: (usuarioId: number, inicio: number, fin: number, exceptoId = 0) =>
      hay(
        c,
        `SELECT t.id FROM turnos t
         WHERE t.usuario_id = :usuarioId AND t.estado_id <> ${ESTADO.cancelado} AND t.inicio < :fin
           AND t.fin > :inicio AND t.id <> :exceptoId`,
        { usuarioId, fin, inicio, exceptoId },
      ),
    /** The buffer the appointment was booked with, in minutes. */
    margenDe: async (id: number) =>
      (await c.fila<{ margen: number }>('SELECT margen FROM turnos WHERE id = :id', { id }))?.margen ?? 0,
    /** Gives the appointment a new time and specialist; its id, state, price and deposit stay. */
    mover: (id: number, a: { especialistaId: number; inicio: number; fin: number }) =>
      ejecutar(
        c,
        `UPDATE turnos SET especialista_id = :especialistaId, inicio = :inicio, fin = :fin, mantenido = NULL
         WHERE id = :id`,
        { id, ...a },
      ),
    /** The spans of the customer's non-cancelled appointments that overlap [desde, hasta). */
    delUsuarioEntre: (usuarioId: number, desde: number, hasta: number) =>
      c.filas<{ inicio: number; fin: number }>(
        `SELECT t.inicio, t.fin FROM turnos t
         WHERE t.usuario_id = :usuarioId AND t.estado_id <> ${ESTADO.cancelado} AND t.fin > :desde
           AND t.inicio < :hasta`,
        { usuarioId, desde, hasta },
      ),
    cancelar: (id: number, ahora: number) =>
      ejecutar(c, `UPDATE turnos SET estado_id = ${ESTADO.cancelado}, cancelado = :ahora WHERE id = :id`, {
        ahora,
        id,
      }),
    /** The states' names and colour names, by id. */
    estados: async () =>
      new Map(
        (
          await c.filas<{ id: number; nombre: string; color: string }>(
            'SELECT id, nombre, color FROM estados_turno',
          )
        ).map((e) => [e.id, e]),
      ),
    /** Moves the appointment to `hacia` if it is in one of `desde`; tells whether it moved. */
    cambiarEstado: (id: number, desde: readonly number[], hacia: number, ahora: number) =>
      cambio(
        c,
        `UPDATE turnos SET estado_id = :hacia, cancelado = coalesce(:cancelado, cancelado)
         WHERE id = :id AND estado_id IN (${idsDeLista(c, 'desde')})`,
        { hacia, cancelado: hacia === ESTADO.cancelado ? ahora : null, id, desde: JSON.stringify(desde) },
      ),
    /**
     * The deposit is in: a booking that awaited it becomes booked, a cancelled one stays cancelled (its
     * deposit is then to be returned). Tells whether anything changed.
     */
    marcarSeniaCobrada: (id: number) =>
      cambio(
        c,
        `UPDATE turnos SET seniacobrada = 1,
           estado_id = CASE WHEN estado_id = ${ESTADO.pendienteSenia} THEN ${ESTADO.reservado} ELSE estado_id END
         WHERE id = :id AND seniacobrada = 0`,
        { id },
      ),
    /** Appointments still awaiting their deposit that were booked at or before `creadoHasta`. */
    retenidosHasta: async (creadoHasta: number) =>
      (
        await c.filas<{ id: number }>(
          `SELECT id FROM turnos WHERE estado_id = ${ESTADO.pendienteSenia} AND creado <= :creadoHasta
           ORDER BY creado LIMIT 100`,
          { creadoHasta },
        )
      ).map((f) => f.id),
    /** Appointments of one shop (every shop when null) starting in [desde, hasta), soonest first. */
    agenda: (localId: number | null, desde: number, hasta: number) =>
      c.filas<TurnoDeAgenda>(AGENDA, { local: localId, desde, hasta }),
  };
}
