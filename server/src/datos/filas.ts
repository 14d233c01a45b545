import type { Consultor, Parametros } from './motor/tipos.ts';

/** Inserts one row and gives its new id (`RETURNING` works on both engines). */
export async function insertarConId(c: Consultor, sql: string, p: Parametros): Promise<number> {
  const fila = await c.fila<{ id: number }>(`${sql} RETURNING id`, p);
  return fila!.id;
}

/** The number a `SELECT count(*) AS n …` (or any one-row `n`) gives. */
export async function numero(c: Consultor, sql: string, p?: Parametros): Promise<number> {
  return (await c.fila<{ n: number }>(sql, p))!.n;
}

/** Whether the query finds a row. */
export async function hay(c: Consultor, sql: string, p?: Parametros): Promise<boolean> {
  return (await c.fila(sql, p)) !== undefined;
}

/** Whether the statement changed a row. */
export async function cambio(c: Consultor, sql: string, p?: Parametros): Promise<boolean> {
  return (await c.ejecutar(sql, p)).cambios > 0;
}

/** Runs a statement for what it does, not for what it gives. */
export async function ejecutar(c: Consultor, sql: string, p?: Parametros): Promise<void> {
  await c.ejecutar(sql, p);
}

/**
 * What ends a `SELECT` that a transaction reads in order to change: on PostgreSQL the row is locked until
 * the transaction ends (and read as the last commit left it); SQLite's writer already holds the database.
 */
export const paraCambiar = (c: Consultor, de?: string): string =>
  c.nombre !== 'postgres' ? '' : de ? ` FOR UPDATE OF ${de}` : ' FOR UPDATE';

/** A unique (or primary) key refused the row: SQLite's codes, or PostgreSQL's SQLSTATE 23505. */
export function esRepetido(e: unknown): boolean {
  const codigo = (e as { code?: unknown } | null)?.code;
  return (
    codigo === 'SQLITE_CONSTRAINT_UNIQUE' || codigo === 'SQLITE_CONSTRAINT_PRIMARYKEY' || codigo === '23505'
  );
}

/** PostgreSQL refused a row that overlaps another under an exclusion constraint (SQLSTATE 23P01). */
export function esSolapamiento(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === '23P01';
}

/**
 * `SELECT` of the ids in `:nombre`, a JSON array of integers: one statement whatever the list's length,
 * prepared once.
 */
export function idsDeLista(c: Consultor, nombre: string): string {
  return c.nombre === 'postgres'
    ? `SELECT value::bigint FROM json_array_elements_text(:${nombre}::json)`
    : `SELECT value FROM json_each(:${nombre})`;
}
