import { cambio, ejecutar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

/**
 * PostgreSQL only (tables of its own): what one process keeps in memory on SQLite and every process of a
 * deployment must share — the console's one-time lines and when each periodic scan is next due.
 */
export function repoCompartido(c: Consultor) {
  return {
    /** Leaves the line for the next page of the console session whose form token is `csrf`. */
    dejarAviso: (csrf: string, texto: string, error: boolean, ahora: number) =>
      ejecutar(
        c,
        `INSERT INTO avisos_de_consola (csrf, texto, error, creado) VALUES (:csrf, :texto, :error, :ahora)
         ON CONFLICT (csrf) DO UPDATE SET texto = excluded.texto, error = excluded.error, creado = excluded.creado`,
        { csrf, texto, error, ahora },
      ),
    /** The line left for that session, taken: the next page shows it once. */
    tomarAviso: async (csrf: string) => {
      const f = await c.fila<{ texto: string; error: number }>(
        'DELETE FROM avisos_de_consola WHERE csrf = :csrf RETURNING texto, error',
        { csrf },
      );
      return f ? { texto: f.texto, error: f.error === 1 } : null;
    },
    purgarAvisos: (antes: number) =>
      ejecutar(c, 'DELETE FROM avisos_de_consola WHERE creado <= :antes', { antes }),
    /**
     * Whether this process makes the scan `nombre` due at `ahora`: true for one process per period, which
     * sets the next one `cadaMs` later.
     */
    async turnoDeBarrido(nombre: string, ahora: number, cadaMs: number): Promise<boolean> {
      await c.ejecutar('INSERT INTO barridos (nombre, proximo) VALUES (:nombre, 0) ON CONFLICT DO NOTHING', {
        nombre,
      });
      return cambio(
        c,
        'UPDATE barridos SET proximo = :proximo WHERE nombre = :nombre AND proximo <= :ahora',
        {
          proximo: ahora + cadaMs,
          nombre,
          ahora,
        },
      );
    },
  };
}
