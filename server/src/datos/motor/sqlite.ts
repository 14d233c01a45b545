import type Database from 'better-sqlite3';
import type { Consultor, Motor, Parametros } from './tipos.ts';

type Sentencia = Database.Statement<unknown[], unknown>;

/** SQLite takes no booleans: they are stored as 1 and 0, as PostgreSQL's side stores them. */
function enlazables(parametros: Parametros): Record<string, unknown> {
  const salida: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(parametros)) salida[k] = typeof v === 'boolean' ? Number(v) : v;
  return salida;
}

/** One connection's queries, each prepared once. */
function consultorDe(db: Database.Database): Consultor {
  const preparadas = new Map<string, Sentencia>();
  const preparar = (sql: string) => {
    let s = preparadas.get(sql);
    if (!s) {
      s = db.prepare(sql);
      preparadas.set(sql, s);
    }
    return s;
  };
  return {
    filas: async <T>(sql: string, p: Parametros = {}) => preparar(sql).all(enlazables(p)) as T[],
    fila: async <T>(sql: string, p: Parametros = {}) => preparar(sql).get(enlazables(p)) as T | undefined,
    ejecutar: async (sql: string, p: Parametros = {}) => ({
      cambios: preparar(sql).run(enlazables(p)).changes,
    }),
    guion: async (sql: string) => void db.exec(sql),
  };
}

/**
 * The embedded engine: one connection writes, one queue of writers at a time (a transaction spans
 * awaits, and nothing else of this process may run its statements inside it), and reads outside a
 * transaction go through a second connection, which sees only what has been committed.
 */
export function motorSqlite(escritura: Database.Database, lectura: Database.Database): Motor {
  const escritor = consultorDe(escritura);
  const lector = consultorDe(lectura);
  let cola: Promise<unknown> = Promise.resolve();
  const enTurno = <T>(fn: () => Promise<T>): Promise<T> => {
    const hecho = cola.then(fn, fn);
    cola = hecho.catch(() => undefined);
    return hecho;
  };
  return {
    nombre: 'sqlite',
    filas: lector.filas,
    fila: lector.fila,
    ejecutar: (sql, p) => enTurno(() => escritor.ejecutar(sql, p)),
    guion: (sql) => enTurno(() => escritor.guion(sql)),
    escribiendo: (fn) =>
      enTurno(async () => {
        escritura.exec('BEGIN IMMEDIATE');
        try {
          const r = await fn(escritor);
          escritura.exec('COMMIT');
          return r;
        } catch (e) {
          if (escritura.inTransaction) escritura.exec('ROLLBACK');
          throw e;
        }
      }),
    cerrar: async () => {
      await cola;
      lectura.close();
      escritura.close();
    },
  };
}
