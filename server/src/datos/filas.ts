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
 * `SELECT` of the ids in `:nombre`, a JSON array of integers: one statement whatever the list's length,
 * prepared once.
 */
export function idsDeLista(c: Consultor, nombre: string): string {
  return c.nombre === 'postgres'
    ? `SELECT value::bigint FROM json_array_elements_text(:${nombre}::json)`
    : `SELECT value FROM json_each(:${nombre})`;
}
