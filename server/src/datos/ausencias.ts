import { cambio, insertarConId } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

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

export function repoAusencias(c: Consultor) {
  return {
    crear: (a: AusenciaNueva, ahora: number) =>
      insertarConId(
        c,
        `INSERT INTO ausencias (local_id, especialista_id, desde, hasta, motivo, creada)
         VALUES (:localId, :especialistaId, :desde, :hasta, :motivo, :creada)`,
        { ...a, creada: ahora },
      ),
    /** The shop's time off that ends after `desde`, soonest first. */
    delLocal: (localId: number, desde: number) =>
      c.filas<AusenciaFila>(
        `SELECT id, local_id, especialista_id, desde, hasta, motivo FROM ausencias
         WHERE local_id = :localId AND hasta > :desde ORDER BY desde, id`,
        { localId, desde },
      ),
    /** Tells whether there was such a row of that shop. */
    borrar: (id: number, localId: number) =>
      cambio(c, 'DELETE FROM ausencias WHERE id = :id AND local_id = :localId', { id, localId }),
  };
}
