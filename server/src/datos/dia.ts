import type { Base } from './base.ts';
import { ESTADO, type TurnoDeAgenda } from './turnos.ts';

/** What staff did to an appointment, as the history keeps it. */
export type AccionDelHistorial =
  'confirmar' | 'asistio' | 'ausente' | 'cancelar' | 'mover' | 'reservar' | 'devolver';

export interface Historial {
  accion: AccionDelHistorial;
  motivo: string;
  creado: number;
  personal_nombre: string | null;
}

/** A customer as the console's search and card show them. */
export interface Cliente {
  id: number;
  nombre: string;
  telefono: string;
  /** "" for a front desk record written without one. */
  correo: string;
  /** The shop whose front desk wrote them down, while no app account has claimed them. */
  ficha_local: number | null;
}

export interface Nota {
  id: number;
  texto: string;
  creada: number;
  personal_nombre: string | null;
}

export interface EnEspera {
  id: number;
  usuario_id: number;
  cliente_nombre: string;
  cliente_telefono: string;
  especialidad_id: number;
  especialidad_nombre: string;
  especialista_id: number | null;
  especialista_nombre: string | null;
  llegada: number;
}

export interface SeniaADevolver extends TurnoDeAgenda {
  devuelta: number | null;
  devuelta_por_nombre: string | null;
}

export interface LineaDeResumen {
  especialista_id: number;
  especialista_nombre: string;
  turnos: number;
  asistidos: number;
  ausentes: number;
  cancelados: number;
  /** Deposits paid for the day's appointments. */
  senias_cobradas: number;
  /** Deposits of the day's cancelled appointments not yet given back. */
  senias_a_devolver: number;
}

/** A front desk record's address while it has no e-mail: unique, and no typed address can be it. */
export const SIN_CORREO = 'sin-correo:';

const SOLO_DIGITOS = (columna: string) =>
  ['-', '+', '(', ')', '.'].reduce((sql, c) => `replace(${sql}, '${c}', '')`, `replace(${columna}, ' ', '')`);

const CLIENTE = `u.id, u.nombre, u.telefono,
  CASE WHEN u.correo LIKE '${SIN_CORREO}%' THEN '' ELSE u.correo END AS correo, u.ficha_local`;

const DE_AGENDA = `SELECT t.id, t.usuario_id, t.inicio, t.fin, t.estado_id, t.precio, t.cobrarsenia, t.importesenia,
    t.seniacobrada, t.creado, t.devuelta, l.id AS local_id, l.nombre AS local_nombre,
    l.direccion AS local_direccion, l.telefono AS local_telefono, l.lat AS local_lat, l.lng AS local_lng,
    l.tz AS local_tz, l.cancelacion AS local_cancelacion, s.id AS especialista_id,
    s.nombre AS especialista_nombre, s.foto AS especialista_foto, e.id AS especialidad_id,
    e.nombre AS especialidad_nombre, u.nombre AS cliente_nombre, u.telefono AS cliente_telefono,
    p.nombre AS devuelta_por_nombre
  FROM turnos t
  JOIN locales l ON l.id = t.local_id
  JOIN especialistas s ON s.id = t.especialista_id
  JOIN especialidades e ON e.id = t.especialidad_id
  JOIN usuarios u ON u.id = t.usuario_id
  LEFT JOIN personal p ON p.id = t.devuelta_por`;

/** The console's day at a shop: history of changes, deposits owed back, customers, notes, walk-ins. */
export function repoDia(db: Base) {
  const anotar = db.prepare(
    'INSERT INTO turnos_historial (turno_id, personal_id, accion, motivo, creado) VALUES (?, ?, ?, ?, ?)',
  );
  const historial = db.prepare<[number], Historial>(
    `SELECT h.accion, h.motivo, h.creado, p.nombre AS personal_nombre FROM turnos_historial h
     LEFT JOIN personal p ON p.id = h.personal_id WHERE h.turno_id = ? ORDER BY h.id`,
  );
  const aDevolver = db.prepare<[{ local: number | null; desde: number }], SeniaADevolver>(
    `${DE_AGENDA}
     WHERE (@local IS NULL OR t.local_id = @local) AND t.estado_id = ${ESTADO.cancelado} AND t.seniacobrada = 1
       AND (t.devuelta IS NULL OR t.devuelta >= @desde)
     ORDER BY t.devuelta IS NOT NULL, t.cancelado, t.id`,
  );
  const devolver = db.prepare(
    `UPDATE turnos SET devuelta = ?, devuelta_por = ?
     WHERE id = ? AND local_id = ? AND estado_id = ${ESTADO.cancelado} AND seniacobrada = 1 AND devuelta IS NULL`,
  );
  const porId = db.prepare<[number], Cliente>(`SELECT ${CLIENTE} FROM usuarios u WHERE u.id = ?`);
  // Customers the shop knows: booked there, wrote to it, waited there or were written down by it.
  const conocidos = db.prepare<[{ local: number }], Cliente>(
    `SELECT ${CLIENTE} FROM usuarios u WHERE u.ficha_local = @local
       OR u.id IN (SELECT usuario_id FROM turnos WHERE local_id = @local)
       OR u.id IN (SELECT usuario_id FROM chats WHERE local_id = @local)
       OR u.id IN (SELECT usuario_id FROM espera WHERE local_id = @local)
     ORDER BY u.nombre COLLATE NOCASE, u.id`,
  );
  const conocido = db.prepare<{ local: number; usuario: number }, { n: number }>(
    `SELECT (EXISTS (SELECT 1 FROM turnos WHERE local_id = @local AND usuario_id = @usuario)
          OR EXISTS (SELECT 1 FROM chats WHERE local_id = @local AND usuario_id = @usuario)
          OR EXISTS (SELECT 1 FROM espera WHERE local_id = @local AND usuario_id = @usuario)) AS n`,
  );
  const delEspecialista = db.prepare<[number], Cliente>(
    `SELECT ${CLIENTE} FROM usuarios u
     WHERE u.id IN (SELECT usuario_id FROM turnos WHERE especialista_id = ?)
     ORDER BY u.nombre COLLATE NOCASE, u.id`,
  );
  const porCorreo = db.prepare<[string], Cliente>(`SELECT ${CLIENTE} FROM usuarios u WHERE u.correo = ?`);
  const porTelefono = db.prepare<[string], Cliente>(
    `SELECT ${CLIENTE} FROM usuarios u WHERE u.telefono <> '' AND substr(${SOLO_DIGITOS('u.telefono')}, -8) = substr(?, -8)
     ORDER BY u.ficha_local IS NOT NULL, u.id`,
  );
  const cuentasPorTelefono = db.prepare<[string], Cliente>(
    `SELECT ${CLIENTE} FROM usuarios u
     WHERE u.ficha_local IS NULL AND u.telefono <> '' AND substr(${SOLO_DIGITOS('u.telefono')}, -8) = substr(?, -8)
     ORDER BY u.id`,
  );
  const nuevaFicha = db.prepare(
    `INSERT INTO usuarios (correo, nombre, telefono, clave, google_sub, correovalidado, creado, ficha_local)
     VALUES (?, ?, ?, NULL, NULL, 0, ?, ?)`,
  );
  const turnosDe = db.prepare<[number, number], SeniaADevolver>(
    `${DE_AGENDA} WHERE t.usuario_id = ? AND t.local_id = ? ORDER BY t.inicio DESC`,
  );
  const notas = db.prepare<[number, number], Nota>(
    `SELECT n.id, n.texto, n.creada, p.nombre AS personal_nombre FROM notas_clientes n
     LEFT JOIN personal p ON p.id = n.personal_id WHERE n.local_id = ? AND n.usuario_id = ? ORDER BY n.id DESC`,
  );
  const nota = db.prepare(
    'INSERT INTO notas_clientes (local_id, usuario_id, personal_id, texto, creada) VALUES (?, ?, ?, ?, ?)',
  );
  const ausencias = db.prepare<[number, number], { n: number }>(
    `SELECT count(*) AS n FROM turnos WHERE usuario_id = ? AND local_id = ? AND estado_id = ${ESTADO.ausente}`,
  );
  const esperar = db.prepare(
    `INSERT INTO espera (local_id, usuario_id, especialidad_id, especialista_id, llegada, personal_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const enEspera = db.prepare<[number], EnEspera>(
    `SELECT w.id, w.usuario_id, u.nombre AS cliente_nombre, u.telefono AS cliente_telefono, w.especialidad_id,
            e.nombre AS especialidad_nombre, w.especialista_id, s.nombre AS especialista_nombre, w.llegada
     FROM espera w JOIN usuarios u ON u.id = w.usuario_id JOIN especialidades e ON e.id = w.especialidad_id
     LEFT JOIN especialistas s ON s.id = w.especialista_id
     WHERE w.local_id = ? AND w.atendido IS NULL AND w.quitado IS NULL ORDER BY w.llegada, w.id`,
  );
  const atendido = db.prepare(
    'UPDATE espera SET atendido = ?, turno_id = ? WHERE id = ? AND atendido IS NULL AND quitado IS NULL',
  );
  const quitar = db.prepare(
    'UPDATE espera SET quitado = ? WHERE id = ? AND local_id = ? AND atendido IS NULL AND quitado IS NULL',
  );
  const resumen = db.prepare<[{ local: number; desde: number; hasta: number }], LineaDeResumen>(
    `SELECT s.id AS especialista_id, s.nombre AS especialista_nombre, count(t.id) AS turnos,
       coalesce(sum(t.estado_id = ${ESTADO.finalizado}), 0) AS asistidos,
       coalesce(sum(t.estado_id = ${ESTADO.ausente}), 0) AS ausentes,
       coalesce(sum(t.estado_id = ${ESTADO.cancelado}), 0) AS cancelados,
       coalesce(sum(CASE WHEN t.seniacobrada = 1 THEN t.importesenia ELSE 0 END), 0) AS senias_cobradas,
       coalesce(sum(CASE WHEN t.seniacobrada = 1 AND t.estado_id = ${ESTADO.cancelado} AND t.devuelta IS NULL
                         THEN t.importesenia ELSE 0 END), 0) AS senias_a_devolver
     FROM especialistas s
     LEFT JOIN turnos t ON t.especialista_id = s.id AND t.inicio >= @desde AND t.inicio < @hasta
     WHERE s.local_id = @local AND (s.activo = 1 OR t.id IS NOT NULL)
     GROUP BY s.id ORDER BY s.orden, s.id`,
  );
  const ajustesSenia = db.prepare(
    'UPDATE locales SET seniaausencias = ?, seniaausencias_importe = ? WHERE id = ?',
  );
  const reclamarTurnos = ['turnos', 'chats', 'espera', 'notas_clientes', 'tarjetas_usuarios'].map((tabla) =>
    db.prepare(`UPDATE ${tabla} SET usuario_id = ? WHERE usuario_id = ?`),
  );
  const borrarFicha = db.prepare('DELETE FROM usuarios WHERE id = ? AND ficha_local IS NOT NULL');
  const liberarCorreo = db.prepare(
    `UPDATE usuarios SET correo = '${SIN_CORREO}' || id WHERE id = ? AND ficha_local IS NOT NULL`,
  );
  const esCuenta = db.prepare('UPDATE usuarios SET ficha_local = NULL WHERE id = ?');
  const fichaPorCorreo = db.prepare<[string], { id: number }>(
    'SELECT id FROM usuarios WHERE correo = ? AND ficha_local IS NOT NULL',
  );

  return {
    anotar: (
      turnoId: number,
      personalId: number | null,
      accion: AccionDelHistorial,
      motivo: string,
      ahora: number,
    ) => void anotar.run(turnoId, personalId, accion, motivo, ahora),
    historial: (turnoId: number) => historial.all(turnoId),
    /** Paid deposits of cancelled appointments: those owed, then those given back since `desde`. */
    aDevolver: (localId: number | null, desde: number) => aDevolver.all({ local: localId, desde }),
    marcarDevuelta: (id: number, localId: number, personalId: number, ahora: number) =>
      devolver.run(ahora, personalId, id, localId).changes > 0,
    cliente: (id: number) => porId.get(id),
    conocidos: (localId: number) => conocidos.all({ local: localId }),
    /** Whether the customer booked at the shop, wrote to it or waited there. */
    esConocido: (localId: number, usuarioId: number) =>
      conocido.get({ local: localId, usuario: usuarioId })!.n === 1,
    delEspecialista: (especialistaId: number) => delEspecialista.all(especialistaId),
    porCorreo: (correo: string) => porCorreo.get(correo),
    /** Accounts and records whose phone has these digits; app accounts first. */
    porTelefono: (digitos: string) =>
      porTelefono.all(digitos).filter((c) => mismoTelefono(c.telefono, digitos)),
    /** App accounts (no front desk records) whose phone has these digits. */
    cuentasConElTelefono: (digitos: string) =>
      digitos.length < 8
        ? []
        : cuentasPorTelefono.all(digitos).filter((c) => mismoTelefono(c.telefono, digitos)),
    /** Writes down a customer without an app account; `correo` "" when none was given. */
    crearFicha(localId: number, nombre: string, telefono: string, correo: string, ahora: number): number {
      const id = Number(
        nuevaFicha.run(correo || `${SIN_CORREO}nuevo`, nombre, telefono, ahora, localId).lastInsertRowid,
      );
      if (!correo) liberarCorreo.run(id);
      return id;
    },
    turnosDe: (usuarioId: number, localId: number) => turnosDe.all(usuarioId, localId),
    notas: (localId: number, usuarioId: number) => notas.all(localId, usuarioId),
    agregarNota: (localId: number, usuarioId: number, personalId: number, texto: string, ahora: number) =>
      void nota.run(localId, usuarioId, personalId, texto, ahora),
    ausencias: (usuarioId: number, localId: number) => ausencias.get(usuarioId, localId)!.n,
    esperar: (
      localId: number,
      usuarioId: number,
      especialidadId: number,
      especialistaId: number | null,
      personalId: number,
      ahora: number,
    ) =>
      Number(
        esperar.run(localId, usuarioId, especialidadId, especialistaId, ahora, personalId).lastInsertRowid,
      ),
    enEspera: (localId: number) => enEspera.all(localId),
    atendido: (id: number, turnoId: number, ahora: number) => atendido.run(ahora, turnoId, id).changes > 0,
    quitarDeEspera: (id: number, localId: number, ahora: number) =>
      quitar.run(ahora, id, localId).changes > 0,
    /** Per specialist, the appointments starting in [desde, hasta). */
    resumen: (localId: number, desde: number, hasta: number) => resumen.all({ local: localId, desde, hasta }),
    ajustesDeSenia: (localId: number, ausencias: number | null, importe: number) =>
      void ajustesSenia.run(ausencias, importe, localId),
    /** The front desk record written down with this e-mail, or null. */
    fichaParaReclamar: (correo: string): number | null =>
      (correo ? fichaPorCorreo.get(correo)?.id : undefined) ?? null,
    /** The record is an app account from now on. */
    esCuenta: (usuarioId: number) => void esCuenta.run(usuarioId),
    /** Frees the record's e-mail, so that the account that claims it can be made with it. */
    liberarCorreo: (fichaId: number) => void liberarCorreo.run(fichaId),
    /** Moves everything of the record to the account and removes the record. */
    reclamar(fichaId: number, usuarioId: number): void {
      for (const q of reclamarTurnos) q.run(usuarioId, fichaId);
      borrarFicha.run(fichaId);
    },
  };
}

export const soloDigitos = (telefono: string) => telefono.replace(/\D/g, '');

/**
 * Whether two phones are the same line: the digits of one end with the other's (a country or area code
 * written or not), with at least eight in common.
 */
export function mismoTelefono(telefono: string, digitos: string): boolean {
  const a = soloDigitos(telefono);
  const [corto, largo] = a.length <= digitos.length ? [a, digitos] : [digitos, a];
  return corto.length >= 8 && largo.endsWith(corto);
}
