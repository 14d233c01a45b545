import type { Base } from './base.ts';

/** Time off, [desde, hasta) in epoch ms: a specialist's, or the whole shop's when `especialista_id` is null. */
export interface AusenciaFila {
  id: number;
  local_id: number;
  especialista_id: number | null;
  desde: number;
  hasta: number;
  motivo: string;
}

export interface AusenciaNueva {
  localId: number;
  especialistaId: number | null;
  desde: number;
  hasta: number;
  motivo: string;
}

export function repoAusencias(db: Base) {
  const insertar = db.prepare(
    `INSERT INTO ausencias (local_id, especialista_id, desde, hasta, motivo, creada)
     VALUES (@localId, @especialistaId, @desde, @hasta, @motivo, @creada)`,
  );
  const delLocal = db.prepare<[number, number], AusenciaFila>(
    `SELECT id, local_id, especialista_id, desde, hasta, motivo FROM ausencias
     WHERE local_id = ? AND hasta > ? ORDER BY desde, id`,
  );
  const borrar = db.prepare('DELETE FROM ausencias WHERE id = ? AND local_id = ?');
  return {
    crear: (a: AusenciaNueva, ahora: number) => Number(insertar.run({ ...a, creada: ahora }).lastInsertRowid),
    /** The shop's time off that ends after `desde`, soonest first. */
    delLocal: (localId: number, desde: number) => delLocal.all(localId, desde),
    /** Tells whether there was such a row of that shop. */
    borrar: (id: number, localId: number) => borrar.run(id, localId).changes > 0,
  };
}
