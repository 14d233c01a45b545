import { ejecutar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

/**
 * The usage limits' budgets shared by every process on PostgreSQL: per limit and key, when its budget
 * will be full again (as each process keeps it in memory on SQLite). Always inside a transaction.
 */
export function repoLimitesDeUso(c: Consultor) {
  return {
    /** When the key's budget will be full again (0: it never spent), locked until the transaction ends. */
    async lleno(limite: string, clave: string): Promise<number> {
      await c.ejecutar(
        `INSERT INTO limites_de_uso (limite, clave, lleno) VALUES (:limite, :clave, 0) ON CONFLICT DO NOTHING`,
        { limite, clave },
      );
      const f = await c.fila<{ lleno: number }>(
        'SELECT lleno FROM limites_de_uso WHERE limite = :limite AND clave = :clave FOR UPDATE',
        { limite, clave },
      );
      return f!.lleno;
    },
    gastar: (limite: string, clave: string, lleno: number) =>
      ejecutar(c, 'UPDATE limites_de_uso SET lleno = :lleno WHERE limite = :limite AND clave = :clave', {
        lleno,
        limite,
        clave,
      }),
    /** Keys whose budget is full again hold nothing: they go. */
    purgar: (ahora: number) => ejecutar(c, 'DELETE FROM limites_de_uso WHERE lleno <= :ahora', { ahora }),
  };
}
