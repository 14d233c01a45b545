import { ejecutar, idsDeLista, insertarConId, numero } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

/** One message with the names its record shows. */
export interface ChatFila {
  id: number;
  usuario_id: number;
  local_id: number;
  del_local: number;
  tipo: number;
  mensaje: string;
  creado: number;
  leido: number | null;
  usuario_nombre: string;
  usuario_foto: string | null;
  local_nombre: string;
  local_tz: string;
  /** The freed slot a waiting-list message offers, as form pairs; null for any other message. */
  liberado: string | null;
}

export interface ChatNuevo {
  usuarioId: number;
  localId: number;
  delLocal: boolean;
  personalId: number | null;
  tipo: number;
  mensaje: string;
  creado: number;
  liberado?: string | null;
}

/** A conversation as the shop console lists it. */
export interface ConversacionFila {
  usuario_id: number;
  local_id: number;
  usuario_nombre: string;
  local_nombre: string;
  ultimo: string;
  ultimo_del_local: number;
  ultimo_creado: number;
  sin_leer: number;
}

const VISTA = `
  SELECT c.id, c.usuario_id, c.local_id, c.del_local, c.tipo, c.mensaje, c.creado, c.leido, c.liberado,
         u.nombre AS usuario_nombre, u.foto AS usuario_foto, l.nombre AS local_nombre, l.tz AS local_tz
  FROM chats c JOIN usuarios u ON u.id = c.usuario_id JOIN locales l ON l.id = c.local_id`;

/** `:local` is a shop id, or null for every shop: the console's scope. */
const EN_ALCANCE = '(CAST(:local AS BIGINT) IS NULL OR c.local_id = :local)';

export function repoChats(c: Consultor) {
  return {
    crear: (x: ChatNuevo) =>
      insertarConId(
        c,
        `INSERT INTO chats (usuario_id, local_id, del_local, personal_id, tipo, mensaje, creado, liberado)
         VALUES (:usuarioId, :localId, :delLocal, :personalId, :tipo, :mensaje, :creado, :liberado)`,
        { ...x, liberado: x.liberado ?? null },
      ),
    porId: (id: number) => c.fila<ChatFila>(`${VISTA} WHERE c.id = :id`, { id }),
    /** `cuantos` messages of one conversation, newest first, after skipping `saltar`. */
    pagina: (usuarioId: number, localId: number, cuantos: number, saltar: number) =>
      c.filas<ChatFila>(
        `${VISTA} WHERE c.usuario_id = :usuarioId AND c.local_id = :localId ORDER BY c.id DESC
         LIMIT :cuantos OFFSET :saltar`,
        { usuarioId, localId, cuantos, saltar },
      ),
    /** Per shop the customer talks to: how many of the shop's messages they have not read. */
    contadores: (usuarioId: number) =>
      c.filas<{ local_id: number; cant: number }>(
        `SELECT local_id, sum(CASE WHEN del_local = 1 AND leido IS NULL THEN 1 ELSE 0 END) AS cant FROM chats
         WHERE usuario_id = :usuarioId GROUP BY local_id ORDER BY local_id`,
        { usuarioId },
      ),
    /** Marks read, of the given ids, the shop's messages to this customer; others are left alone. */
    leerPorCliente: (usuarioId: number, ids: readonly number[], ahora: number) =>
      ejecutar(
        c,
        `UPDATE chats SET leido = :ahora
         WHERE usuario_id = :usuarioId AND del_local = 1 AND leido IS NULL AND id IN (${idsDeLista(c, 'ids')})`,
        { ahora, usuarioId, ids: JSON.stringify(ids) },
      ),
    leerPorLocal: (usuarioId: number, localId: number, ahora: number) =>
      ejecutar(
        c,
        `UPDATE chats SET leido = :ahora
         WHERE usuario_id = :usuarioId AND local_id = :localId AND del_local = 0 AND leido IS NULL`,
        { ahora, usuarioId, localId },
      ),
    /** The conversations of one shop (or of all when null), latest first. */
    conversaciones: (localId: number | null) =>
      c.filas<ConversacionFila>(
        `SELECT c.usuario_id, c.local_id, u.nombre AS usuario_nombre, l.nombre AS local_nombre,
                c.mensaje AS ultimo, c.del_local AS ultimo_del_local, c.creado AS ultimo_creado,
                (SELECT count(*) FROM chats x WHERE x.usuario_id = c.usuario_id AND x.local_id = c.local_id
                   AND x.del_local = 0 AND x.leido IS NULL) AS sin_leer
         FROM (SELECT max(c.id) AS ultimo_id FROM chats c WHERE ${EN_ALCANCE} GROUP BY c.usuario_id, c.local_id) m
         JOIN chats c ON c.id = m.ultimo_id
         JOIN usuarios u ON u.id = c.usuario_id JOIN locales l ON l.id = c.local_id
         ORDER BY m.ultimo_id DESC LIMIT 200`,
        { local: localId },
      ),
    /** The customers' messages nobody at the shop (or at any shop, when null) has read. */
    sinLeerEnAlcance: (localId: number | null) =>
      numero(
        c,
        `SELECT count(*) AS n FROM chats c WHERE ${EN_ALCANCE} AND c.del_local = 0 AND c.leido IS NULL`,
        { local: localId },
      ),
  };
}
