import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  numberValue,
  toJsonText,
  type JsonObject,
  type JsonValue,
} from '../utilidades/json';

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

type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];
type OptionalKeys<T> = { [K in DataKeys<T>]: undefined extends T[K] ? K : never }[DataKeys<T>];

/** The data fields of a record, which its constructor takes; fields that may be empty may be left out. */
export type Campos<T> = { readonly [K in Exclude<DataKeys<T>, OptionalKeys<T>>]: T[K] } & {
  readonly [K in OptionalKeys<T>]?: T[K];
};

const FALTA = 'falta';
const NO_NUMERO = 'debe ser un número';
const NO_ENTERO = 'debe ser un número entero';
const FUERA_DE_RANGO = 'está fuera de rango';
const NO_TEXTO = 'debe ser un texto';
const NO_VERDAD = 'debe ser verdadero o falso';
const NO_FECHA = 'debe ser una fecha en milisegundos (entero)';
const NO_OBJETO = 'debe ser un objeto';
const NO_LISTA = 'debe ser una lista';

/** Latest instant a JS Date can hold, in ms either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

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

/** The reading rules of every record, bound to one JSON object and the record's name for failures. */
export class FieldReader {
  constructor(
    private readonly registro: string,
    private readonly map: JsonObject,
  ) {}

  /** Absent and null are the same to every rule. */
  private value(key: string): JsonValue | undefined {
    const v = Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
    return v === null ? undefined : v;
  }

  private fail(key: string, motivo: string): never {
    fail(this.registro, key, motivo);
  }

  private toInt(key: string, n: number): number {
    const i = Math.trunc(n);
    if (!Number.isSafeInteger(i)) this.fail(key, FUERA_DE_RANGO);
    return noNegativeZero(i);
  }

  /** Any number, truncated toward zero; absent gives 0. */
  int(key: string): number {
    const v = this.value(key);
    if (v === undefined) return 0;
    if (!isJsonNumber(v)) this.fail(key, NO_NUMERO);
    return this.toInt(key, numberValue(v));
  }

  /** Any number; absent gives 0. */
  real(key: string): number {
    const v = this.value(key);
    if (v === undefined) return 0;
    if (!isJsonNumber(v)) this.fail(key, NO_NUMERO);
    const n = numberValue(v);
    if (!Number.isFinite(n)) this.fail(key, FUERA_DE_RANGO);
    return noNegativeZero(n);
  }

  /** Absent gives "". */
  text(key: string): string {
    return this.optionalText(key) ?? '';
  }

  /** Absent gives false. */
  bool(key: string): boolean {
    return this.optionalBool(key) ?? false;
  }

  /** A JSON integer ("3", never "3.0" or "1e3"); absent fails. */
  strictInt(key: string): number {
    const v = this.value(key);
    if (v === undefined) this.fail(key, FALTA);
    if (!isJsonNumber(v) || !isJsonInteger(v)) this.fail(key, NO_ENTERO);
    return this.toInt(key, numberValue(v));
  }

  /** Absent fails. */
  strictText(key: string): string {
    const v = this.optionalText(key);
    if (v === undefined) this.fail(key, FALTA);
    return v;
  }

  /** Milliseconds since the epoch as a JSON integer; absent fails. */
  date(key: string): Date {
    const d = this.optionalDate(key);
    if (d === undefined) this.fail(key, FALTA);
    return d;
  }

  /** A nested record; absent fails. */
  record<T>(key: string, fromMap: FromMap<T>): T {
    const r = this.optionalRecord(key, fromMap);
    if (r === undefined) this.fail(key, FALTA);
    return r;
  }

  /** An array of records, possibly empty; absent fails, and so does any element. */
  list<T>(key: string, fromMap: FromMap<T>): T[] {
    const v = this.value(key);
    if (v === undefined) this.fail(key, FALTA);
    return readList(this.registro, key, v, fromMap);
  }

  optionalBool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v !== undefined && typeof v !== 'boolean') this.fail(key, NO_VERDAD);
    return v;
  }

  optionalText(key: string): string | undefined {
    const v = this.value(key);
    if (v !== undefined && typeof v !== 'string') this.fail(key, NO_TEXTO);
    return v;
  }

  optionalDate(key: string): Date | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!isJsonNumber(v) || !isJsonInteger(v)) this.fail(key, NO_FECHA);
    const ms = numberValue(v);
    if (!Number.isSafeInteger(ms) || Math.abs(ms) > MAX_DATE_MS) this.fail(key, FUERA_DE_RANGO);
    return new Date(ms);
  }

  optionalRecord<T>(key: string, fromMap: FromMap<T>): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) this.fail(key, NO_OBJETO);
    return nested(this.registro, key, () => fromMap(v));
  }
}

// Writing.

/** Milliseconds since the epoch, as dates travel. */
export function millis(date: Date): number;
export function millis(date: Date | undefined): number | undefined;
export function millis(date: Date | undefined): number | undefined {
  return date?.getTime();
}

export function mapsOf(list: readonly Entidad[]): JsonObject[] {
  return list.map((e) => e.toMap());
}

/** Spread into a map literal: the key is written only when the value is present, in its place. */
export function optional(key: string, value: JsonValue | undefined): JsonObject {
  return value === undefined ? {} : { [key]: value };
}

// Comparing, hashing and printing.

export type FieldValue = string | number | boolean | Date | undefined | Entidad | readonly Entidad[];

/** A field as it takes part in equality, hash and `toString`; `oculto` keeps the value out of the text. */
export type Field =
  readonly [name: string, value: FieldValue] | readonly [name: string, value: string, 'oculto'];

export interface Shape {
  readonly name: string;
  readonly fields: readonly Field[];
}

function sameValue(a: FieldValue, b: FieldValue): boolean {
  if (a instanceof Date) return b instanceof Date && Object.is(a.getTime(), b.getTime());
  if (a instanceof Entidad) return a.equals(b);
  if (Array.isArray(a)) {
    const bs = b as readonly Entidad[];
    return Array.isArray(b) && a.length === bs.length && a.every((x: Entidad, i) => x.equals(bs[i]));
  }
  return a === b;
}

const scratch = new DataView(new ArrayBuffer(8));

function hashNumber(n: number): number {
  if (Number.isSafeInteger(n)) return (n | 0) ^ Math.floor(n / 0x100000000);
  scratch.setFloat64(0, n);
  return scratch.getInt32(0) ^ scratch.getInt32(4);
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function hashValue(v: FieldValue): number {
  if (v === undefined) return 0;
  if (typeof v === 'string') return hashString(v);
  if (typeof v === 'number') return hashNumber(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (v instanceof Date) return hashNumber(v.getTime());
  if (v instanceof Entidad) return v.hashCode();
  // Lists are ordered, so their elements are mixed by position rather than xor-ed.
  return v.reduce((h: number, e) => (Math.imul(h, 31) + e.hashCode()) | 0, 1);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time, as the diagnostic texts of the records show it. */
function formatDate(d: Date): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function formatValue(v: FieldValue): string {
  if (v === undefined) return 'null';
  if (v instanceof Date) return formatDate(v);
  if (Array.isArray(v)) return `[${v.map((e: Entidad) => e.toString()).join(', ')}]`;
  return String(v);
}

function formatField(field: Field): string {
  const [name, value, oculto] = field;
  if (oculto) return `${name}: ${value === '' ? '' : '<oculto>'}`;
  return `${name}: ${formatValue(value)}`;
}

/**
 * Base of every record. A record lists its fields once, in table order, in `shape`; equality, hash and the
 * diagnostic text all follow that list, and `toJson` follows `toMap`.
 */
export abstract class Entidad {
  /** The record's name and fields. The name is literal so that minified builds still print it. */
  protected abstract shape(): Shape;

  abstract toMap(): JsonObject;

  toJson(): string {
    return toJsonText(this.toMap());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Entidad) || other.constructor !== this.constructor) return false;
    const mine = this.shape().fields;
    const theirs = other.shape().fields;
    return mine.length === theirs.length && mine.every((f, i) => sameValue(f[1], theirs[i]![1]));
  }

  hashCode(): number {
    return this.shape().fields.reduce((h, f) => h ^ hashValue(f[1]), 0);
  }

  toString(): string {
    const { name, fields } = this.shape();
    return `${name}(${fields.map(formatField).join(', ')})`;
  }
}
