import type { Parametros, Valor } from './tipos.ts';

/** A query written with `:nombre` parameters, turned into PostgreSQL's numbered ones. */
export interface Numerada {
  sql: string;
  valores: Valor[];
}

/**
 * Replaces each `:nombre` of `sql` by `$n` (one number per name, however often it appears), leaving
 * `::tipo` casts and quoted text and identifiers alone. A name missing from `parametros` is an error
 * here rather than a NULL in the database.
 */
export function numerar(sql: string, parametros: Parametros = {}): Numerada {
  const numeros = new Map<string, number>();
  const valores: Valor[] = [];
  let salida = '';
  let i = 0;
  while (i < sql.length) {
    const c = sql[i] as string;
    if (c === "'" || c === '"') {
      const fin = finDeCita(sql, i, c);
      salida += sql.slice(i, fin);
      i = fin;
    } else if (c === ':' && sql[i + 1] === ':') {
      salida += '::';
      i += 2;
    } else if (c === ':' && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      let j = i + 1;
      while (j < sql.length && /\w/.test(sql[j] as string)) j++;
      const nombre = sql.slice(i + 1, j);
      if (!Object.hasOwn(parametros, nombre)) throw new Error(`Falta el parámetro :${nombre}`);
      let n = numeros.get(nombre);
      if (n === undefined) {
        valores.push(parametros[nombre] as Valor);
        n = valores.length;
        numeros.set(nombre, n);
      }
      salida += `$${n}`;
      i = j;
    } else {
      salida += c;
      i++;
    }
  }
  return { sql: salida, valores };
}

/** Where the quoted text or identifier that opens at `desde` ends (a doubled quote stays inside). */
function finDeCita(sql: string, desde: number, comilla: string): number {
  let i = desde + 1;
  while (i < sql.length) {
    if (sql[i] === comilla) {
      if (sql[i + 1] === comilla) i += 2;
      else return i + 1;
    } else i++;
  }
  return sql.length;
}
