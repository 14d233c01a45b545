/*
 * Keeps customers' sessions as rows: one is created with an expiry, found by its id, extended, and
 * deleted on closing or once expired. Expiry is a plain column that only the purge compares with
 * the clock.
 */
import { ejecutar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

export interface SesionFila {
  id: string;
  usuario_id: number;
  creada: number;
  expira: number;
}

export function repoSesiones(c: Consultor) {
  return {
    crear: (id: string, usuarioId: number, creada: number, expira: number) =>
      ejecutar(
        c,
        'INSERT INTO sesiones (id, usuario_id, creada, expira) VALUES (:id, :usuarioId, :creada, :expira)',
        { id, usuarioId, creada, expira },
      ),
    // May return an expired session that has not been purged, so the caller must check `expira`.
    buscar: (id: string) => c.fila<SesionFila>('SELECT * FROM sesiones WHERE id = :id', { id }),
    // Changes nothing if the row is gone: a closed session is not brought back.
    renovar: (id: string, expira: number) =>
      ejecutar(c, 'UPDATE sesiones SET expira = :expira WHERE id = :id', { expira, id }),
    // Ends the user's sessions except `conservar`.
    cerrarOtras: (usuarioId: number, conservar: string) =>
      ejecutar(c, 'DELETE FROM sesiones WHERE usuario_id = :usuarioId AND id <> :conservar', {
        usuarioId,
        conservar,
      }),
    cerrarTodas: (usuarioId: number) =>
      ejecutar(c, 'DELETE FROM sesiones WHERE usuario_id = :usuarioId', { usuarioId }),
    // A session whose `expira` equals `ahora` goes too.
    purgarVencidas: (ahora: number) => ejecutar(c, 'DELETE FROM sesiones WHERE expira <= :ahora', { ahora }),
  };
}
