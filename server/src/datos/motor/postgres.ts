import pg from 'pg';
import { numerar } from './parametros.ts';
import type { Consultor, Motor, Parametros, Valor } from './tipos.ts';

/** PostgreSQL's type ids whose text we read as JavaScript numbers. */
const INT8 = 20;
const NUMERIC = 1700;

/**
 * Times (epoch ms) and counts are `bigint` and sums `numeric`: both arrive as numbers, as SQLite gives
 * them. Every value the server keeps is far inside 2^53; one past it is an error, not a rounded number.
 */
function comoNumero(texto: string): number {
  const n = Number(texto);
  if (!Number.isSafeInteger(n) && Number.isInteger(n)) throw new Error(`Número fuera de rango: ${texto}`);
  return n;
}

const tipos = {
  getTypeParser(id: number, formato?: 'text' | 'binary') {
    if (id === INT8 || id === NUMERIC) return comoNumero;
    return pg.types.getTypeParser(id, formato);
  },
} as pg.CustomTypesConfig;

function valor(v: Valor): unknown {
  if (typeof v === 'boolean') return Number(v);
  if (typeof v === 'bigint') return v.toString();
  if (v instanceof Uint8Array && !Buffer.isBuffer(v)) return Buffer.from(v);
  return v;
}

function consultorDe(cliente: pg.Pool | pg.PoolClient): Consultor {
  const correr = (sql: string, p: Parametros = {}) => {
    const { sql: texto, valores } = numerar(sql, p);
    return cliente.query({ text: texto, values: valores.map(valor) });
  };
  return {
    filas: async <T>(sql: string, p?: Parametros) => (await correr(sql, p)).rows as T[],
    fila: async <T>(sql: string, p?: Parametros) => (await correr(sql, p)).rows[0] as T | undefined,
    ejecutar: async (sql: string, p?: Parametros) => ({ cambios: (await correr(sql, p)).rowCount ?? 0 }),
    // Without values, pg sends the text as one simple query, which may hold several statements.
    guion: async (sql: string) => void (await cliente.query(sql)),
  };
}

export interface OpcionesPostgres {
  url: string;
  /** Connections this process keeps at most. */
  conexiones?: number;
}

/** The shared engine: a pool of connections; each transaction holds one of them from BEGIN to its end. */
export function motorPostgres({ url, conexiones = 10 }: OpcionesPostgres): Motor {
  const pool = new pg.Pool({ connectionString: url, max: conexiones, types: tipos });
  // An idle connection the server drops (a restart, a failover) must not end this process.
  pool.on('error', () => undefined);
  const fuera = consultorDe(pool);
  return {
    nombre: 'postgres',
    ...fuera,
    async escribiendo(fn) {
      const cliente = await pool.connect();
      // A connection whose ROLLBACK failed is broken: it leaves the pool instead of serving the next one.
      let rota: Error | undefined;
      try {
        await cliente.query('BEGIN');
        const r = await fn(consultorDe(cliente));
        await cliente.query('COMMIT');
        return r;
      } catch (e) {
        await cliente.query('ROLLBACK').catch((error: Error) => {
          rota = error;
        });
        throw e;
      } finally {
        cliente.release(rota);
      }
    },
    cerrar: () => pool.end(),
  };
}
