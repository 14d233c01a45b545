/*
 * Stores at most one review per customer and shop, reads it back, and counts a shop's reviews.
 * Saving looks for an earlier row and then upserts, both in one transaction.
 */
import type { Base } from './base.ts';

export function repoOpiniones(db: Base) {
  const existe = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM opiniones WHERE usuario_id = ? AND local_id = ?',
  );
  // The conflict target needs the UNIQUE (usuario_id, local_id) of the opiniones table. An update
  // keeps the row's id, unlike a delete followed by an insert.
  const guardar = db.prepare(
    `INSERT INTO opiniones (usuario_id, local_id, estrellas, detalle, actualizada) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (usuario_id, local_id) DO UPDATE SET estrellas = excluded.estrellas, detalle = excluded.detalle,
       actualizada = excluded.actualizada`,
  );
  const del = db.prepare<[number, number], { estrellas: number; detalle: string }>(
    'SELECT estrellas, detalle FROM opiniones WHERE usuario_id = ? AND local_id = ?',
  );
  const deLocal = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM opiniones WHERE local_id = ?',
  );

  return {
    /** One review per customer and shop: a second one replaces the first. Tells whether one existed. */
    guardar: db.transaction(
      (usuarioId: number, localId: number, estrellas: number, detalle: string, ahora: number): boolean => {
        // Must be read before the write; afterwards a row exists in either case and the answer
        // would be true even for a first review.
        const habia = existe.get(usuarioId, localId) !== undefined;
        guardar.run(usuarioId, localId, estrellas, detalle, ahora);
        return habia;
      },
    ),
    delUsuario: (usuarioId: number, localId: number) => del.get(usuarioId, localId),
    cuantasDeLocal: (localId: number) => deLocal.get(localId)!.n,
  };
}
