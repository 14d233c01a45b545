import pg from 'pg';
import { numerar } from './parametros.ts';
import type { Consultor, Motor, Parametros, Valor } from './tipos.ts';
import { vigiaDeTransacciones } from './vigia.ts';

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

function consultorDe(cliente: pg.Pool | pg.PoolClient): Omit<Consultor, 'nombre' | 'escribiendo'> {
  // Told on commit when `cliente` is in a transaction: NOTIFY is transactional.
  const avisar = async (canal: string, texto: string) =>
    void (await cliente.query('SELECT pg_notify($1, $2)', [canal, texto]));
  const correr = (sql: string, p: Parametros = {}) => {
    const { sql: texto, valores } = numerar(sql, p);
    return cliente.query({ text: texto, values: valores.map(valor) });
  };
  return {
    filas: async <T>(sql: string, p?: Parametros) => (await correr(sql, p)).rows as T[],
    tuplas: async <T extends unknown[]>(sql: string, p: Parametros = {}) => {
      const { sql: texto, valores } = numerar(sql, p);
      return (await cliente.query({ text: texto, values: valores.map(valor), rowMode: 'array' })).rows as T[];
    },
    fila: async <T>(sql: string, p?: Parametros) => (await correr(sql, p)).rows[0] as T | undefined,
    ejecutar: async (sql: string, p?: Parametros) => ({ cambios: (await correr(sql, p)).rowCount ?? 0 }),
    // Without values, pg sends the text as one simple query, which may hold several statements.
    guion: async (sql: string) => void (await cliente.query(sql)),
    avisar,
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
  // Nor a connection it ends during a query: that query fails with the error, the process goes on.
  pool.on('connect', (cliente) => void cliente.on('error', () => undefined));
  const fuera = consultorDe(pool);
  const vigia = vigiaDeTransacciones();
  return {
    nombre: 'postgres',
    filas: (sql, p) => (vigia.afuera('Una lectura'), fuera.filas(sql, p)),
    tuplas: (sql, p) => (vigia.afuera('Una lectura'), fuera.tuplas(sql, p)),
    fila: (sql, p) => (vigia.afuera('Una lectura'), fuera.fila(sql, p)),
    ejecutar: (sql, p) => (vigia.afuera('Una escritura'), fuera.ejecutar(sql, p)),
    guion: fuera.guion,
    avisar: (canal, texto) => (vigia.afuera('Un aviso'), fuera.avisar(canal, texto)),
    async escribiendo(fn) {
      vigia.afuera('Una transacción');
      const cliente = await pool.connect();
      // A connection whose ROLLBACK failed is broken: it leaves the pool instead of serving the next one.
      let rota: Error | undefined;
      try {
        await cliente.query('BEGIN');
        const tx: Consultor = {
          nombre: 'postgres',
          ...consultorDe(cliente),
          escribiendo: async (interior) => await interior(tx),
        };
        const r = await vigia.dentro(() => fn(tx));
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
    escuchar: (canal, fn) => escuchar(url, canal, fn),
    cerrar: () => pool.end(),
  };
}

/**
 * LISTEN on a connection of its own (a pooled one would be handed to others), connected again a second
 * after it is lost: what is told meanwhile is missed, as a browser that is not connected misses it.
 */
async function escuchar(
  url: string,
  canal: string,
  fn: (texto: string) => void,
): Promise<() => Promise<void>> {
  if (!/^[a-z_]+$/.test(canal)) throw new Error(`Canal inválido: ${canal}`);
  let activo = true;
  let actual: pg.Client | null = null;
  let reintento: NodeJS.Timeout | undefined;
  const conectar = async (): Promise<void> => {
    const cliente = new pg.Client({ connectionString: url });
    cliente.on('notification', (n) => {
      if (n.channel === canal && n.payload !== undefined) fn(n.payload);
    });
    cliente.on('error', () => undefined);
    cliente.on('end', () => {
      if (activo) reintento = setTimeout(() => void conectar().catch(() => cliente.emit('end')), 1000);
    });
    await cliente.connect();
    await cliente.query(`LISTEN ${canal}`);
    actual = cliente;
  };
  await conectar();
  return async () => {
    activo = false;
    clearTimeout(reintento);
    await actual?.end();
  };
}
