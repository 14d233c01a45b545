import type { Campo, Campos } from './campos.ts';
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  numberValue,
  type JsonObject,
  type JsonValue,
} from './json.ts';
import { TABLAS, type Leido, type NombreRegistro } from './tablas.ts';

/**
 * A reply value that does not fit a record. `registro` is the outermost record being read and `clave` the
 * path to the offending key inside it ("listaHorarios[0].desde"); the value itself is never quoted, since it
 * may be a token.
 */
export class RecordError extends Error {
  override readonly name = 'RecordError';

  constructor(
    readonly registro: string,
    readonly clave: string,
    readonly motivo: string,
  ) {
    super(`No se pudo leer ${registro}: "${clave}" ${motivo}`);
  }
}

export type FromMap<T> = (map: JsonObject) => T;

/** Builds a nested record of the named table from its object. */
export type Anidado = (nombre: NombreRegistro, map: JsonObject) => unknown;

export interface OpcionesLectura {
  /**
   * Also fails on an absent key that is not optional and on a key the table lacks: our own server's
   * replies carry exactly the table's keys, so that a key renamed on one side is noticed.
   */
  readonly completo?: boolean;
}

const FALTA = 'falta';
const NO_NUMERO = 'debe ser un número';
const NO_ENTERO = 'debe ser un número entero';
const FUERA_DE_RANGO = 'está fuera de rango';
const NO_TEXTO = 'debe ser un texto';
const NO_VERDAD = 'debe ser verdadero o falso';
const NO_FECHA = 'debe ser una fecha en milisegundos (entero)';
const NO_OBJETO = 'debe ser un objeto';
const NO_LISTA = 'debe ser una lista';
const SOBRA = 'no es una clave del registro';

/** Latest instant a JS Date can hold, in ms either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

const hasOwn = (o: object, clave: string) => Object.prototype.hasOwnProperty.call(o, clave);

function fail(registro: string, clave: string, motivo: string): never {
  throw new RecordError(registro, clave, motivo);
}

/** Re-raises a nested record's failure under the enclosing record, with the key path joined. */
function nested<T>(registro: string, clave: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof RecordError) fail(registro, `${clave}.${e.clave}`, e.motivo);
    throw e;
  }
}

/** `-0` would print as "0" but compare unequal under Object.is; records never hold it. */
function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

function readList<T>(registro: string, clave: string, value: JsonValue, fromMap: FromMap<T>): T[] {
  if (!Array.isArray(value)) fail(registro, clave, NO_LISTA);
  return value.map((item, i) => {
    const at = `${clave}[${i}]`;
    if (!isJsonObject(item)) fail(registro, at, NO_OBJETO);
    return nested(registro, at, () => fromMap(item));
  });
}

/**
 * Reads a reply value (`what` names it in the failure, e.g. "data") as one record, by the same rule as a
 * required nested record.
 */
export function recordOf<T>(value: JsonValue | undefined, fromMap: FromMap<T>, what: string): T {
  if (value === undefined || value === null) fail(what, what, FALTA);
  if (!isJsonObject(value)) fail(what, what, NO_OBJETO);
  return nested(what, what, () => fromMap(value));
}

/** Reads a reply value as an array of records, all or nothing. */
export function listOf<T>(value: JsonValue | undefined, fromMap: FromMap<T>, what: string): T[] {
  if (value === undefined || value === null) fail(what, what, FALTA);
  return readList(what, what, value, fromMap);
}

function toInt(registro: string, clave: string, n: number): number {
  const i = Math.trunc(n);
  if (!Number.isSafeInteger(i)) fail(registro, clave, FUERA_DE_RANGO);
  return noNegativeZero(i);
}

/** One present (neither absent nor null) value by its field's type. */
function leerPresente(
  registro: string,
  clave: string,
  campo: Campo,
  v: JsonValue,
  anidado: Anidado,
  op: OpcionesLectura,
): unknown {
  const mal = (motivo: string) => fail(registro, clave, motivo);
  switch (campo.tipo) {
    case 'entero':
      if (campo.regla === 'estricta') {
        if (!isJsonNumber(v) || !isJsonInteger(v)) mal(NO_ENTERO);
      } else if (!isJsonNumber(v)) mal(NO_NUMERO);
      return toInt(registro, clave, numberValue(v as number));
    case 'real': {
      if (!isJsonNumber(v)) mal(NO_NUMERO);
      const n = numberValue(v as number);
      if (!Number.isFinite(n)) mal(FUERA_DE_RANGO);
      return noNegativeZero(n);
    }
    case 'texto':
      if (typeof v !== 'string') mal(NO_TEXTO);
      return v;
    case 'verdad':
      if (typeof v !== 'boolean') mal(NO_VERDAD);
      return v;
    case 'fecha': {
      if (!isJsonNumber(v) || !isJsonInteger(v)) mal(NO_FECHA);
      const ms = numberValue(v as number);
      if (!Number.isSafeInteger(ms) || Math.abs(ms) > MAX_DATE_MS) mal(FUERA_DE_RANGO);
      return new Date(ms);
    }
    case 'registro': {
      if (!isJsonObject(v)) mal(NO_OBJETO);
      const nombre = campo.tabla as NombreRegistro;
      return nested(registro, clave, () => anidadoCompleto(nombre, v as JsonObject, anidado, op));
    }
    case 'lista': {
      const nombre = campo.tabla as NombreRegistro;
      return readList(registro, clave, v, (m) => anidadoCompleto(nombre, m, anidado, op));
    }
  }
}

function anidadoCompleto(nombre: NombreRegistro, map: JsonObject, anidado: Anidado, op: OpcionesLectura) {
  if (op.completo) comprobarClaves(nombre, map);
  return anidado(nombre, map);
}

function comprobarClaves(nombre: NombreRegistro, map: JsonObject): void {
  const campos: Campos = TABLAS[nombre];
  for (const clave of Object.keys(map)) if (!hasOwn(campos, clave)) fail(nombre, clave, SOBRA);
  for (const [clave, campo] of Object.entries(campos)) {
    if (campo.regla !== 'opcional' && !hasOwn(map, clave)) fail(nombre, clave, FALTA);
  }
}

/**
 * The values of one object of record `nombre`, by its table, in table order; nested records are built
 * by `anidado`.
 */
export function leerCampos(
  nombre: NombreRegistro,
  map: JsonObject,
  anidado: Anidado,
  op: OpcionesLectura = {},
): Record<string, unknown> {
  const campos: Campos = TABLAS[nombre];
  const valores: Record<string, unknown> = {};
  for (const [clave, campo] of Object.entries(campos)) {
    // Absent and null are the same to every rule.
    const v = hasOwn(map, clave) ? map[clave] : undefined;
    if (v === undefined || v === null) {
      if (campo.regla === 'estricta') fail(nombre, clave, FALTA);
      valores[clave] = campo.defecto;
    } else {
      valores[clave] = leerPresente(nombre, clave, campo, v, anidado, op);
    }
  }
  return valores;
}

/** Reads one object as a plain record of `nombre` (nested records plain too), by the client's rules. */
export function leer<N extends NombreRegistro>(
  nombre: N,
  map: JsonObject,
  op: OpcionesLectura = {},
): Leido<N> {
  const plano: Anidado = (n, m) => leerCampos(n, m, plano, op);
  if (op.completo) comprobarClaves(nombre, map);
  return leerCampos(nombre, map, plano, op) as Leido<N>;
}
