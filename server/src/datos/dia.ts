import { cambio, ejecutar, hay, insertarConId, numero } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';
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
export function repoDia(c: Consultor) {
  // The last eight digits of a phone column, and of a parameter (SQLite counts substr from the end).
  const ultimos8 = (x: string) => (c.nombre === 'postgres' ? `right(${x}, 8)` : `substr(${x}, -8)`);
  const porTelefono = (extra: string, digitos: string) =>
    c.filas<Cliente>(
      `SELECT ${CLIENTE} FROM usuarios u
       WHERE ${extra} u.telefono <> '' AND ${ultimos8(SOLO_DIGITOS('u.telefono'))} = ${ultimos8(':digitos')}
       ORDER BY u.ficha_local IS NOT NULL, u.id`,
      { digitos },
    );
  const liberarCorreo = (id: number) =>
    ejecutar(
      c,
      `UPDATE usuarios SET correo = '${SIN_CORREO}' || id WHERE id = :id AND ficha_local IS NOT NULL`,
      { id },
    );
  const cuenta = (condicion: string) => `coalesce(sum(CASE WHEN ${condicion} THEN 1 ELSE 0 END), 0)`;

  return {
    anotar: (
      turnoId: number,
      personalId: number | null,
      accion: AccionDelHistorial,
      motivo: string,
      ahora: number,
    ) =>
      ejecutar(
        c,
        `INSERT INTO turnos_historial (turno_id, personal_id, accion, motivo, creado)
         VALUES (:turnoId, :personalId, :accion, :motivo, :ahora)`,
        { turnoId, personalId, accion, motivo, ahora },
      ),
    historial: (turnoId: number) =>
      c.filas<Historial>(
        `SELECT h.accion, h.motivo, h.creado, p.nombre AS personal_nombre FROM turnos_historial h
         LEFT JOIN personal p ON p.id = h.personal_id WHERE h.turno_id = :turnoId ORDER BY h.id`,
        { turnoId },
      ),
    /** Paid deposits of cancelled appointments: those owed, then those given back since `desde`. */
    aDevolver: (localId: number | null, desde: number) =>
      c.filas<SeniaADevolver>(
        `${DE_AGENDA}
         WHERE (CAST(:local AS BIGINT) IS NULL OR t.local_id = :local) AND t.estado_id = ${ESTADO.cancelado}
           AND t.seniacobrada = 1 AND (t.devuelta IS NULL OR t.devuelta >= :desde)
         ORDER BY t.devuelta IS NOT NULL, t.cancelado, t.id`,
        { local: localId, desde },
      ),
    marcarDevuelta: (id: number, localId: number, personalId: number, ahora: number) =>
      cambio(
        c,
        `UPDATE turnos SET devuelta = :ahora, devuelta_por = :personalId
         WHERE id = :id AND local_id = :localId AND estado_id = ${ESTADO.cancelado} AND seniacobrada = 1
           AND devuelta IS NULL`,
        { ahora, personalId, id, localId },
      ),
    cliente: (id: number) => c.fila<Cliente>(`SELECT ${CLIENTE} FROM usuarios u WHERE u.id = :id`, { id }),
    // Customers the shop knows: booked there, wrote to it, waited there or were written down by it.
    conocidos: (localId: number) =>
      c.filas<Cliente>(
        `SELECT ${CLIENTE} FROM usuarios u WHERE u.ficha_local = :local
           OR u.id IN (SELECT usuario_id FROM turnos WHERE local_id = :local)
           OR u.id IN (SELECT usuario_id FROM chats WHERE local_id = :local)
           OR u.id IN (SELECT usuario_id FROM espera WHERE local_id = :local)
         ORDER BY lower(u.nombre), u.id`,
        { local: localId },
      ),
    /** Whether the customer booked at the shop, wrote to it or waited there. */
    esConocido: (localId: number, usuarioId: number) =>
      hay(
        c,
        `SELECT 1 AS n WHERE EXISTS (SELECT 1 FROM turnos WHERE local_id = :local AND usuario_id = :usuario)
            OR EXISTS (SELECT 1 FROM chats WHERE local_id = :local AND usuario_id = :usuario)
            OR EXISTS (SELECT 1 FROM espera WHERE local_id = :local AND usuario_id = :usuario)`,
        { local: localId, usuario: usuarioId },
      ),
    delEspecialista: (especialistaId: number) =>
      c.filas<Cliente>(
        `SELECT ${CLIENTE} FROM usuarios u
         WHERE u.id IN (SELECT usuario_id FROM turnos WHERE especialista_id = :especialistaId)
         ORDER BY lower(u.nombre), u.id`,
        { especialistaId },
      ),
    porCorreo: (correo: string) =>
      c.fila<Cliente>(`SELECT ${CLIENTE} FROM usuarios u WHERE u.correo = :correo`, { correo }),
    /** Accounts and records whose phone has these digits; app accounts first. */
    porTelefono: async (digitos: string) =>
      (await porTelefono('', digitos)).filter((x) => mismoTelefono(x.telefono, digitos)),
    /** App accounts (no front desk records) whose phone has these digits. */
    cuentasConElTelefono: async (digitos: string) =>
      digitos.length < 8
        ? []
        : (await porTelefono('u.ficha_local IS NULL AND', digitos)).filter((x) =>
            mismoTelefono(x.telefono, digitos),
          ),
    /** Writes down a customer without an app account; `correo` "" when none was given. */
    async crearFicha(
      localId: number,
      nombre: string,
      telefono: string,
      correo: string,
      ahora: number,
    ): Promise<number> {
      const id = await insertarConId(
        c,
        `INSERT INTO usuarios (correo, nombre, telefono, clave, google_sub, correovalidado, creado, ficha_local)
         VALUES (:correo, :nombre, :telefono, NULL, NULL, 0, :ahora, :localId)`,
        { correo: correo || `${SIN_CORREO}nuevo`, nombre, telefono, ahora, localId },
      );
      if (!correo) await liberarCorreo(id);
      return id;
    },
    turnosDe: (usuarioId: number, localId: number) =>
      c.filas<SeniaADevolver>(
        `${DE_AGENDA} WHERE t.usuario_id = :usuarioId AND t.local_id = :localId ORDER BY t.inicio DESC`,
        { usuarioId, localId },
      ),
    notas: (localId: number, usuarioId: number) =>
      c.filas<Nota>(
        `SELECT n.id, n.texto, n.creada, p.nombre AS personal_nombre FROM notas_clientes n
         LEFT JOIN personal p ON p.id = n.personal_id
         WHERE n.local_id = :localId AND n.usuario_id = :usuarioId ORDER BY n.id DESC`,
        { localId, usuarioId },
      ),
    agregarNota: (localId: number, usuarioId: number, personalId: number, texto: string, ahora: number) =>
      ejecutar(
        c,
        `INSERT INTO notas_clientes (local_id, usuario_id, personal_id, texto, creada)
         VALUES (:localId, :usuarioId, :personalId, :texto, :ahora)`,
        { localId, usuarioId, personalId, texto, ahora },
      ),
    ausencias: (usuarioId: number, localId: number) =>
      numero(
        c,
        `SELECT count(*) AS n FROM turnos
         WHERE usuario_id = :usuarioId AND local_id = :localId AND estado_id = ${ESTADO.ausente}`,
        { usuarioId, localId },
      ),
    esperar: (
      localId: number,
      usuarioId: number,
      especialidadId: number,
      especialistaId: number | null,
      personalId: number,
      ahora: number,
    ) =>
      insertarConId(
        c,
        `INSERT INTO espera (local_id, usuario_id, especialidad_id, especialista_id, llegada, personal_id)
         VALUES (:localId, :usuarioId, :especialidadId, :especialistaId, :ahora, :personalId)`,
        { localId, usuarioId, especialidadId, especialistaId, ahora, personalId },
      ),
    enEspera: (localId: number) =>
      c.filas<EnEspera>(
        `SELECT w.id, w.usuario_id, u.nombre AS cliente_nombre, u.telefono AS cliente_telefono,
                w.especialidad_id, e.nombre AS especialidad_nombre, w.especialista_id,
                s.nombre AS especialista_nombre, w.llegada
         FROM espera w JOIN usuarios u ON u.id = w.usuario_id JOIN especialidades e ON e.id = w.especialidad_id
         LEFT JOIN especialistas s ON s.id = w.especialista_id
         WHERE w.local_id = :localId AND w.atendido IS NULL AND w.quitado IS NULL ORDER BY w.llegada, w.id`,
        { localId },
      ),
    atendido: (id: number, turnoId: number, ahora: number) =>
      cambio(
        c,
        `UPDATE espera SET atendido = :ahora, turno_id = :turnoId
         WHERE id = :id AND atendido IS NULL AND quitado IS NULL`,
        { ahora, turnoId, id },
      ),
    quitarDeEspera: (id: number, localId: number, ahora: number) =>
      cambio(
        c,
        `UPDATE espera SET quitado = :ahora
         WHERE id = :id AND local_id = :localId AND atendido IS NULL AND quitado IS NULL`,
        { ahora, id, localId },
      ),
    /** Per specialist, the appointments starting in [desde, hasta). */
    resumen: (localId: number, desde: number, hasta: number) =>
      c.filas<LineaDeResumen>(
        `SELECT s.id AS especialista_id, s.nombre AS especialista_nombre, count(t.id) AS turnos,
           ${cuenta(`t.estado_id = ${ESTADO.finalizado}`)} AS asistidos,
           ${cuenta(`t.estado_id = ${ESTADO.ausente}`)} AS ausentes,
           ${cuenta(`t.estado_id = ${ESTADO.cancelado}`)} AS cancelados,
           coalesce(sum(CASE WHEN t.seniacobrada = 1 THEN t.importesenia ELSE 0 END), 0) AS senias_cobradas,
           coalesce(sum(CASE WHEN t.seniacobrada = 1 AND t.estado_id = ${ESTADO.cancelado} AND t.devuelta IS NULL
                             THEN t.importesenia ELSE 0 END), 0) AS senias_a_devolver
         FROM especialistas s
         LEFT JOIN turnos t ON t.especialista_id = s.id AND t.inicio >= :desde AND t.inicio < :hasta
         WHERE s.local_id = :local AND (s.activo = 1 OR t.id IS NOT NULL)
         GROUP BY s.id, s.nombre, s.orden ORDER BY s.orden, s.id`,
        { local: localId, desde, hasta },
      ),
    ajustesDeSenia: (localId: number, ausencias: number | null, importe: number) =>
      ejecutar(
        c,
        'UPDATE locales SET seniaausencias = :ausencias, seniaausencias_importe = :importe WHERE id = :localId',
        { ausencias, importe, localId },
      ),
    /** The front desk record written down with this e-mail, or null. */
    fichaParaReclamar: async (correo: string): Promise<number | null> =>
      (correo
        ? (
            await c.fila<{ id: number }>(
              'SELECT id FROM usuarios WHERE correo = :correo AND ficha_local IS NOT NULL',
              { correo },
            )
          )?.id
        : undefined) ?? null,
    /** The record is an app account from now on. */
    esCuenta: (usuarioId: number) =>
      ejecutar(c, 'UPDATE usuarios SET ficha_local = NULL WHERE id = :usuarioId', { usuarioId }),
    /** Frees the record's e-mail, so that the account that claims it can be made with it. */
    liberarCorreo,
    /** Moves everything of the record to the account and removes the record. */
    async reclamar(fichaId: number, usuarioId: number): Promise<void> {
      for (const tabla of ['turnos', 'chats', 'espera', 'notas_clientes', 'tarjetas_usuarios'])
        await ejecutar(c, `UPDATE ${tabla} SET usuario_id = :usuarioId WHERE usuario_id = :fichaId`, {
          usuarioId,
          fichaId,
        });
      await ejecutar(c, 'DELETE FROM usuarios WHERE id = :fichaId AND ficha_local IS NOT NULL', { fichaId });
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
