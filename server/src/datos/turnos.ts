import type { Base } from './base.ts';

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

const VISTA = `
  SELECT t.id, t.usuario_id, t.inicio, t.fin, t.estado_id, t.precio, t.cobrarsenia, t.importesenia,
         t.seniacobrada, t.creado, t.devuelta, t.comentario, l.id AS local_id, l.nombre AS local_nombre, l.direccion AS local_direccion,
         l.telefono AS local_telefono, l.lat AS local_lat, l.lng AS local_lng, l.tz AS local_tz,
         l.cancelacion AS local_cancelacion, s.id AS especialista_id, s.nombre AS especialista_nombre,
         s.foto AS especialista_foto, e.id AS especialidad_id,
         coalesce((SELECT group_concat(v.nombre, ' + ' ORDER BY ts.orden) FROM turnos_servicios ts
                   JOIN especialidades v ON v.id = ts.especialidad_id WHERE ts.turno_id = t.id),
                  e.nombre) AS especialidad_nombre
  FROM turnos t
  JOIN locales l ON l.id = t.local_id
  JOIN especialistas s ON s.id = t.especialista_id
  JOIN especialidades e ON e.id = t.especialidad_id`;

/** Booked, confirmed or awaiting its deposit: the states that hold a slot and can still be cancelled. */
const VIGENTE = `t.estado_id IN (${ESTADO.reservado}, ${ESTADO.confirmado}, ${ESTADO.pendienteSenia})`;

export function repoTurnos(db: Base) {
  const insertar = db.prepare(
    `INSERT INTO turnos (usuario_id, local_id, especialidad_id, especialista_id, inicio, fin, margen, estado_id,
                         precio, cobrarsenia, importesenia, creado, comentario)
     VALUES (@usuarioId, @localId, @especialidadId, @especialistaId, @inicio, @fin, @margen, @estadoId,
             @precio, @cobrarsenia, @importesenia, @creado, @comentario)`,
  );
  const porId = db.prepare<[number], TurnoVista>(`${VISTA} WHERE t.id = ?`);
  const insertarServicio = db.prepare(
    `INSERT INTO turnos_servicios (turno_id, orden, especialidad_id, precio, duracion)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const serviciosDe = db.prepare<[number], { especialidad_id: number }>(
    'SELECT especialidad_id FROM turnos_servicios WHERE turno_id = ? ORDER BY orden',
  );
  // A booking whose deposit never arrived was never made, for the customer: given up or expired, it stays
  // out of their list (the shop's agenda still has it).
  const delUsuario = db.prepare<[number], TurnoVista>(
    `${VISTA} WHERE t.usuario_id = ?
       AND NOT (t.estado_id = ${ESTADO.cancelado} AND t.cobrarsenia = 1 AND t.seniacobrada = 0)
     ORDER BY t.inicio DESC`,
  );
  const pendientes = db.prepare<[number, number], TurnoVista>(
    `${VISTA} WHERE t.usuario_id = ? AND ${VIGENTE} AND t.inicio > ? ORDER BY t.inicio, t.id`,
  );
  const cuantosPendientes = db.prepare<[number, number], { n: number }>(
    `SELECT count(*) AS n FROM turnos t WHERE t.usuario_id = ? AND ${VIGENTE} AND t.inicio > ?`,
  );
  const favorito = db.prepare<[number], TurnoVista>(
    `${VISTA} WHERE t.usuario_id = ? AND t.estado_id <> ${ESTADO.cancelado} ORDER BY t.creado DESC, t.id DESC
     LIMIT 1`,
  );
  const proximosDe = db.prepare<[number, number, number], { enTotal: number; enLocal: number | null }>(
    `SELECT count(*) AS enTotal, sum(t.local_id = ?) AS enLocal FROM turnos t
     WHERE t.usuario_id = ? AND t.inicio > ? AND ${VIGENTE}`,
  );
  const solapados = db.prepare<[number, number, number, number], { n: number }>(
    `SELECT count(*) AS n FROM turnos t
     WHERE t.usuario_id = ? AND t.estado_id <> ${ESTADO.cancelado} AND t.inicio < ? AND t.fin > ? AND t.id <> ?`,
  );
  const margen = db.prepare<[number], { margen: number }>('SELECT margen FROM turnos WHERE id = ?');
  const mover = db.prepare(
    'UPDATE turnos SET especialista_id = @especialistaId, inicio = @inicio, fin = @fin, mantenido = NULL WHERE id = @id',
  );
  const delUsuarioEntre = db.prepare<[number, number, number], { inicio: number; fin: number }>(
    `SELECT t.inicio, t.fin FROM turnos t
     WHERE t.usuario_id = ? AND t.estado_id <> ${ESTADO.cancelado} AND t.fin > ? AND t.inicio < ?`,
  );
  const cancelar = db.prepare(
    `UPDATE turnos SET estado_id = ${ESTADO.cancelado}, cancelado = ? WHERE id = ?`,
  );
  const estados = db.prepare<[], { id: number; nombre: string; color: string }>(
    'SELECT id, nombre, color FROM estados_turno',
  );
  const cambiarEstado = db.prepare(
    `UPDATE turnos SET estado_id = @hacia,
       cancelado = CASE WHEN @hacia = ${ESTADO.cancelado} THEN @ahora ELSE cancelado END
     WHERE id = @id AND estado_id IN (SELECT value FROM json_each(@desde))`,
  );
  const seniaCobrada = db.prepare(
    `UPDATE turnos SET seniacobrada = 1,
       estado_id = CASE WHEN estado_id = ${ESTADO.pendienteSenia} THEN ${ESTADO.reservado} ELSE estado_id END
     WHERE id = ? AND seniacobrada = 0`,
  );
  const retenidos = db.prepare<[number], { id: number }>(
    `SELECT id FROM turnos WHERE estado_id = ${ESTADO.pendienteSenia} AND creado <= ? ORDER BY creado LIMIT 100`,
  );
  const agenda = db.prepare<[{ local: number | null; desde: number; hasta: number }], TurnoDeAgenda>(
    `${VISTA.replace('FROM turnos t', ', u.nombre AS cliente_nombre, u.telefono AS cliente_telefono FROM turnos t')}
     JOIN usuarios u ON u.id = t.usuario_id
     WHERE (@local IS NULL OR t.local_id = @local) AND t.inicio >= @desde AND t.inicio < @hasta
     ORDER BY t.inicio, t.id`,
  );

  return {
    /** Run it in a transaction when `servicios` is given: the visit is written whole or not at all. */
    crear(t: NuevoTurno): number {
      const { servicios, ...fila } = t;
      const id = Number(
        insertar.run({
          ...fila,
          margen: t.margen ?? 0,
          cobrarsenia: t.cobrarsenia ? 1 : 0,
          comentario: t.comentario ?? '',
        }).lastInsertRowid,
      );
      servicios?.forEach((v, orden) =>
        insertarServicio.run(id, orden, v.especialidadId, v.precio, v.duracion),
      );
      return id;
    },
    /** The services of a visit, in order; the appointment's one service when it is not a visit. */
    serviciosDe: (id: number, especialidadId: number) => {
      const filas = serviciosDe.all(id).map((f) => f.especialidad_id);
      return filas.length > 0 ? filas : [especialidadId];
    },
    porId: (id: number) => porId.get(id),
    /** Every appointment of the customer, latest start first. */
    /** The customer's list: all their appointments but the deposit bookings that were never paid. */
    delUsuario: (usuarioId: number) => delUsuario.all(usuarioId),
    /** Not yet started and still holding their slot, soonest first. */
    pendientes: (usuarioId: number, ahora: number) => pendientes.all(usuarioId, ahora),
    cuantosPendientes: (usuarioId: number, ahora: number) => cuantosPendientes.get(usuarioId, ahora)!.n,
    /** The most recently booked appointment that was not cancelled. */
    favorito: (usuarioId: number) => favorito.get(usuarioId),
    /** The customer's live coming appointments (those awaiting their deposit too): at all shops and at one. */
    proximosDe(usuarioId: number, localId: number, ahora: number) {
      const { enTotal, enLocal } = proximosDe.get(localId, usuarioId, ahora)!;
      return { enTotal, enLocal: enLocal ?? 0 };
    },
    /** Whether the customer already holds an appointment overlapping [inicio, fin), other than `exceptoId`. */
    seSolapaConOtro: (usuarioId: number, inicio: number, fin: number, exceptoId = 0) =>
      solapados.get(usuarioId, fin, inicio, exceptoId)!.n > 0,
    /** The buffer the appointment was booked with, in minutes. */
    margenDe: (id: number) => margen.get(id)?.margen ?? 0,
    /** Gives the appointment a new time and specialist; its id, state, price and deposit stay. */
    mover: (id: number, a: { especialistaId: number; inicio: number; fin: number }) =>
      void mover.run({ id, ...a }),
    /** The spans of the customer's non-cancelled appointments that overlap [desde, hasta). */
    delUsuarioEntre: (usuarioId: number, desde: number, hasta: number) =>
      delUsuarioEntre.all(usuarioId, desde, hasta),
    cancelar: (id: number, ahora: number) => void cancelar.run(ahora, id),
    /** The states' names and colour names, by id. */
    estados: () => new Map(estados.all().map((e) => [e.id, e])),
    /** Moves the appointment to `hacia` if it is in one of `desde`; tells whether it moved. */
    cambiarEstado: (id: number, desde: readonly number[], hacia: number, ahora: number) =>
      cambiarEstado.run({ hacia, ahora, id, desde: JSON.stringify(desde) }).changes > 0,
    /**
     * The deposit is in: a booking that awaited it becomes booked, a cancelled one stays cancelled (its
     * deposit is then to be returned). Tells whether anything changed.
     */
    marcarSeniaCobrada: (id: number) => seniaCobrada.run(id).changes > 0,
    /** Appointments still awaiting their deposit that were booked at or before `creadoHasta`. */
    retenidosHasta: (creadoHasta: number) => retenidos.all(creadoHasta).map((f) => f.id),
    /** Appointments of one shop (every shop when null) starting in [desde, hasta), soonest first. */
    agenda: (localId: number | null, desde: number, hasta: number) =>
      agenda.all({ local: localId, desde, hasta }),
  };
}
