/*
 * Keeps, per customer, a list of pictures that point by name at rows of fotos, where the bytes
 * live. The statements are prepared once and shared by the returned functions.
 */
import type { Base } from './base.ts';

export interface ImagenFila {
  id: number;
  foto: string;
  creada: number;
}

/** The customers' own picture galleries. */
export function repoImagenes(db: Base) {
  const insertar = db.prepare('INSERT INTO imagenes (usuario_id, foto, creada) VALUES (?, ?, ?)');
  // Pictures added in the same millisecond fall back to the higher id, so the order stays stable.
  const delUsuario = db.prepare<[number], ImagenFila>(
    'SELECT id, foto, creada FROM imagenes WHERE usuario_id = ? ORDER BY creada DESC, id DESC',
  );
  // length() of a BLOB counts bytes. sum() over no rows is NULL, which coalesce turns into 0 for
  // an empty gallery; a picture listed twice counts twice.
  const bytes = db.prepare<[number], { n: number }>(
    `SELECT coalesce(sum(length(f.datos)), 0) AS n FROM imagenes i JOIN fotos f ON f.nombre = i.foto
     WHERE i.usuario_id = ?`,
  );
  return {
    /** What the customer's gallery pictures take, in bytes. */
    bytesDe: (usuarioId: number) => bytes.get(usuarioId)!.n,
    agregar: (usuarioId: number, foto: string, ahora: number) =>
      Number(insertar.run(usuarioId, foto, ahora).lastInsertRowid),
    delUsuario: (usuarioId: number) => delUsuario.all(usuarioId),
  };
}
