import { ejecutar, insertarConId } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

/** Failed sign-in attempts, keyed by what they are counted against (an address; an account at an address). */
export function repoIntentos(c: Consultor) {
  return {
    /**
     * Inside a transaction, waits for every other one that counts any of these keys: on PostgreSQL by a
     * lock per key until the transaction ends (taken in one order, so two never wait for each other);
     * SQLite's single writer already keeps them apart.
     */
    async bloquear(claves: readonly string[]): Promise<void> {
      if (c.nombre !== 'postgres') return;
      for (const clave of [...claves].sort()) {
        await c.fila('SELECT pg_advisory_xact_lock(hashtext(:clave))', { clave });
      }
    },
    anotar: (clave: string, momento: number) =>
      insertarConId(c, 'INSERT INTO intentos_fallidos (clave, momento) VALUES (:clave, :momento)', {
        clave,
        momento,
      }),
    recientes: async (clave: string, desde: number) =>
      (await c.fila<{ n: number; primero: number | null; ultimo: number | null }>(
        `SELECT count(*) AS n, min(momento) AS primero, max(momento) AS ultimo FROM intentos_fallidos
         WHERE clave = :clave AND momento > :desde`,
        { clave, desde },
      ))!,
    olvidar: (id: number) => ejecutar(c, 'DELETE FROM intentos_fallidos WHERE id = :id', { id }),
    olvidarClave: (clave: string) =>
      ejecutar(c, 'DELETE FROM intentos_fallidos WHERE clave = :clave', { clave }),
    /** Every key that begins with `prefijo`, whose last character must be below U+FFFF. */
    olvidarPrefijo(prefijo: string): Promise<void> {
      const ultimo = prefijo.charCodeAt(prefijo.length - 1);
      return ejecutar(c, 'DELETE FROM intentos_fallidos WHERE clave >= :desde AND clave < :hasta', {
        desde: prefijo,
        hasta: prefijo.slice(0, -1) + String.fromCharCode(ultimo + 1),
      });
    },
    purgar: (antes: number) =>
      ejecutar(c, 'DELETE FROM intentos_fallidos WHERE momento <= :antes', { antes }),
  };
}
