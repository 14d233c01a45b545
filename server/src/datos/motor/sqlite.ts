import { EventEmitter } from 'node:events';
import type Database from 'better-sqlite3';
import type { Consultor, Motor, Parametros } from './tipos.ts';
import { vigiaDeTransacciones } from './vigia.ts';

type Consultas = Omit<Consultor, 'nombre' | 'escribiendo' | 'avisar'> & { soloLee(sql: string): boolean };

type Sentencia = Database.Statement<unknown[], unknown>;

/** SQLite takes no booleans: they are stored as 1 and 0, as PostgreSQL's side stores them. */
function enlazables(parametros: Parametros): Record<string, unknown> {
  const salida: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(parametros)) salida[k] = typeof v === 'boolean' ? Number(v) : v;
  return salida;
}

/** One connection's queries, each prepared once. */
function consultorDe(db: Database.Database): Consultas {
  const preparadas = new Map<string, Sentencia>();
  const crudas = new Map<string, Sentencia>();
  const preparar = (sql: string, en = preparadas, crudo = false) => {
    let s = en.get(sql);
    if (!s) {
      s = db.prepare(sql);
      if (crudo) s.raw(true);
      en.set(sql, s);
    }
    return s;
  };
  return {
    filas: async <T>(sql: string, p: Parametros = {}) => preparar(sql).all(enlazables(p)) as T[],
    tuplas: async <T extends unknown[]>(sql: string, p: Parametros = {}) =>
      preparar(sql, crudas, true).all(enlazables(p)) as T[],
    fila: async <T>(sql: string, p: Parametros = {}) => preparar(sql).get(enlazables(p)) as T | undefined,
    ejecutar: async (sql: string, p: Parametros = {}) => ({
      cambios: preparar(sql).run(enlazables(p)).changes,
    }),
    guion: async (sql: string) => void db.exec(sql),
    soloLee: (sql: string) => preparar(sql).readonly,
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
  // One process per database file that listens: what is told goes to this process's listeners.
  const oyentes = new EventEmitter();
  const decir = (canal: string, texto: string) => queueMicrotask(() => oyentes.emit(canal, texto));
  let pendientes: [string, string][] = [];
  const enTransaccion: Consultor = {
    nombre: 'sqlite',
    ...escritor,
    avisar: async (canal, texto) => void pendientes.push([canal, texto]),
    escribiendo: (fn) => fn(enTransaccion),
  };
  const vigia = vigiaDeTransacciones();
  let cola: Promise<unknown> = Promise.resolve();
  const enTurno = <T>(fn: () => Promise<T>): Promise<T> => {
    const hecho = cola.then(fn, fn);
    cola = hecho.catch(() => undefined);
    return hecho;
  };
  return {
    nombre: 'sqlite',
    // A statement that writes and returns rows (INSERT … RETURNING) goes to the writer, in its turn.
    filas: (sql, p) => {
      vigia.afuera('Una consulta');
      return lector.soloLee(sql) ? lector.filas(sql, p) : enTurno(() => escritor.filas(sql, p));
    },
    tuplas: (sql, p) => {
      vigia.afuera('Una consulta');
      return lector.soloLee(sql) ? lector.tuplas(sql, p) : enTurno(() => escritor.tuplas(sql, p));
    },
    fila: (sql, p) => {
      vigia.afuera('Una consulta');
      return lector.soloLee(sql) ? lector.fila(sql, p) : enTurno(() => escritor.fila(sql, p));
    },
    ejecutar: (sql, p) => (vigia.afuera('Una escritura'), enTurno(() => escritor.ejecutar(sql, p))),
    guion: (sql) => enTurno(() => escritor.guion(sql)),
    avisar: async (canal, texto) => decir(canal, texto),
    escuchar: async (canal, fn) => {
      oyentes.on(canal, fn);
      return async () => void oyentes.off(canal, fn);
    },
    escribiendo: (fn) => {
      vigia.afuera('Una transacción');
      return enTurno(async () => {
        escritura.exec('BEGIN IMMEDIATE');
        try {
          const r = await vigia.dentro(() => fn(enTransaccion));
          escritura.exec('COMMIT');
          for (const [canal, texto] of pendientes) decir(canal, texto);
          return r;
        } catch (e) {
          if (escritura.inTransaction) escritura.exec('ROLLBACK');
          throw e;
        } finally {
          pendientes = [];
        }
      });
    },
    cerrar: async () => {
      await cola;
      lectura.close();
      escritura.close();
    },
  };
}
