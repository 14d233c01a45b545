/*
 * Keeps customers' reviews of shops, one row for each pair of customer and shop. `guardar` looks
 * for a row and then inserts or updates it in one write transaction, so its answer and its write
 * belong together; the other two methods only read.
 */
import { hay, numero } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

export function repoOpiniones(c: Consultor) {
  return {
    /** One review per customer and shop: a second one replaces the first. Tells whether one existed. */
    guardar: (usuarioId: number, localId: number, estrellas: number, detalle: string, ahora: number) =>
      c.escribiendo(async (tx) => {
        // Both statements take the same pair, which is also the conflict key of the insert.
        const p = { usuarioId, localId };
        // Must come before the insert, after which a row exists in either case.
        const habia = await hay(
          tx,
          'SELECT id FROM opiniones WHERE usuario_id = :usuarioId AND local_id = :localId',
          p,
        );
        await tx.ejecutar(
          `INSERT INTO opiniones (usuario_id, local_id, estrellas, detalle, actualizada)
           VALUES (:usuarioId, :localId, :estrellas, :detalle, :ahora)
           ON CONFLICT (usuario_id, local_id) DO UPDATE SET estrellas = excluded.estrellas,
             detalle = excluded.detalle, actualizada = excluded.actualizada`,
          { ...p, estrellas, detalle, ahora },
        );
        // False for a first review, true when one was replaced.
        return habia;
      }),
    // Undefined when the customer has not reviewed the shop.
    delUsuario: (usuarioId: number, localId: number) =>
      c.fila<{ estrellas: number; detalle: string }>(
        'SELECT estrellas, detalle FROM opiniones WHERE usuario_id = :usuarioId AND local_id = :localId',
        { usuarioId, localId },
      ),
    cuantasDeLocal: (localId: number) =>
      numero(c, 'SELECT count(*) AS n FROM opiniones WHERE local_id = :localId', { localId }),
  };
}
