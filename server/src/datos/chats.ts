import type { Base } from './base.ts';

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

/** `@local` is a shop id, or null for every shop: the console's scope. */
const EN_ALCANCE = '(@local IS NULL OR c.local_id = @local)';

export function repoChats(db: Base) {
  const insertar = db.prepare(
    `INSERT INTO chats (usuario_id, local_id, del_local, personal_id, tipo, mensaje, creado, liberado)
     VALUES (@usuarioId, @localId, @delLocal, @personalId, @tipo, @mensaje, @creado, @liberado)`,
  );
  const porId = db.prepare<[number], ChatFila>(`${VISTA} WHERE c.id = ?`);
  const pagina = db.prepare<[number, number, number, number], ChatFila>(
    `${VISTA} WHERE c.usuario_id = ? AND c.local_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`,
  );
  const contadores = db.prepare<[number], { local_id: number; cant: number }>(
    `SELECT local_id, sum(del_local = 1 AND leido IS NULL) AS cant FROM chats WHERE usuario_id = ?
     GROUP BY local_id ORDER BY local_id`,
  );
  const leidoPorCliente = db.prepare(
    'UPDATE chats SET leido = ? WHERE id = ? AND usuario_id = ? AND del_local = 1 AND leido IS NULL',
  );
  const leidosPorLocal = db.prepare(
    'UPDATE chats SET leido = ? WHERE usuario_id = ? AND local_id = ? AND del_local = 0 AND leido IS NULL',
  );
  // SQLite takes the bare columns of an aggregate query from the row that gave max().
  const conversaciones = db.prepare<[{ local: number | null }], ConversacionFila>(
    `SELECT c.usuario_id, c.local_id, u.nombre AS usuario_nombre, l.nombre AS local_nombre, max(c.id) AS ultimo_id,
            c.mensaje AS ultimo, c.del_local AS ultimo_del_local, c.creado AS ultimo_creado,
            (SELECT count(*) FROM chats x WHERE x.usuario_id = c.usuario_id AND x.local_id = c.local_id
               AND x.del_local = 0 AND x.leido IS NULL) AS sin_leer
     FROM chats c JOIN usuarios u ON u.id = c.usuario_id JOIN locales l ON l.id = c.local_id
     WHERE ${EN_ALCANCE}
     GROUP BY c.usuario_id, c.local_id ORDER BY ultimo_id DESC LIMIT 200`,
  );
  const sinLeerEnAlcance = db.prepare<[{ local: number | null }], { n: number }>(
    `SELECT count(*) AS n FROM chats c WHERE ${EN_ALCANCE} AND c.del_local = 0 AND c.leido IS NULL`,
  );

  return {
    crear: (c: ChatNuevo) =>
      Number(
        insertar.run({ ...c, delLocal: c.delLocal ? 1 : 0, liberado: c.liberado ?? null }).lastInsertRowid,
      ),
    porId: (id: number) => porId.get(id),
    /** `cuantos` messages of one conversation, newest first, after skipping `saltar`. */
    pagina: (usuarioId: number, localId: number, cuantos: number, saltar: number) =>
      pagina.all(usuarioId, localId, cuantos, saltar),
    /** Per shop the customer talks to: how many of the shop's messages they have not read. */
    contadores: (usuarioId: number) => contadores.all(usuarioId),
    /** Marks read, of the given ids, the shop's messages to this customer; others are left alone. */
    leerPorCliente: db.transaction((usuarioId: number, ids: readonly number[], ahora: number) => {
      for (const id of ids) leidoPorCliente.run(ahora, id, usuarioId);
    }),
    leerPorLocal: (usuarioId: number, localId: number, ahora: number) =>
      void leidosPorLocal.run(ahora, usuarioId, localId),
    /** The conversations of one shop (or of all when null), latest first. */
    conversaciones: (localId: number | null) => conversaciones.all({ local: localId }),
    /** The customers' messages nobody at the shop (or at any shop, when null) has read. */
    sinLeerEnAlcance: (localId: number | null) => sinLeerEnAlcance.get({ local: localId })!.n,
  };
}
