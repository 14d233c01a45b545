import {
  leerCampos,
  TABLAS,
  type Anidado,
  type Campo,
  type Campos as CamposDeTabla,
  type NombreRegistro,
  type Tablas,
  type Valores,
} from 'corvel-protocolo';
import { toJsonText, type JsonObject, type JsonValue } from '../utilidades/json';

export { listOf, recordOf, RecordError, type FromMap } from 'corvel-protocolo';

type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];
type OptionalKeys<T> = { [K in DataKeys<T>]: undefined extends T[K] ? K : never }[DataKeys<T>];

/** The data fields of a record, which its constructor takes; fields that may be empty may be left out. */
export type Campos<T> = { readonly [K in Exclude<DataKeys<T>, OptionalKeys<T>>]: T[K] } & {
  readonly [K in OptionalKeys<T>]?: T[K];
};

/** The record named `N`: the fields of its table, nested records as their own classes. */
export type Registro<N extends NombreRegistro> = Entidad &
  Valores<Tablas[N], RegistrosPorNombre> & {
    /** The same record with some fields changed; the original stays as it was. */
    copyWith(cambios: Partial<Campos<Registro<N>>>): Registro<N>;
  };
type RegistrosPorNombre = { readonly [N in NombreRegistro]: Registro<N> };

export interface ClaseRegistro<N extends NombreRegistro> {
  new (campos: Campos<Registro<N>>): Registro<N>;
  readonly prototype: Registro<N>;
  fromMap(map: JsonObject): Registro<N>;
}

type FieldValue = string | number | boolean | Date | undefined | Entidad | readonly Entidad[];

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

function formatValue(campo: Campo, v: FieldValue): string {
  if (campo.oculto) return v === '' ? '' : '<oculto>';
  if (v === undefined) return 'null';
  if (v instanceof Date) return formatDate(v);
  if (Array.isArray(v)) return `[${v.map((e: Entidad) => e.toString()).join(', ')}]`;
  return String(v);
}

/** A field as it travels: dates as milliseconds, nested records as their maps. */
function writeValue(campo: Campo, v: FieldValue): JsonValue {
  if (v instanceof Date) return v.getTime();
  if (campo.tipo === 'lista') return mapsOf(v as readonly Entidad[]);
  if (v instanceof Entidad) return v.toMap();
  return v as JsonValue;
}

/**
 * Base of every record. The record's table in the protocol lists its fields once, in wire order; reading,
 * writing, equality, hash and the diagnostic text all follow it.
 */
export abstract class Entidad {
  /** The record's name, which is also its table's; literal, so that minified builds still print it. */
  protected abstract get registro(): NombreRegistro;

  private campos(): [string, Campo, FieldValue][] {
    const tabla: CamposDeTabla = TABLAS[this.registro];
    const valores = this as unknown as Record<string, FieldValue>;
    return Object.keys(tabla).map((clave) => [clave, tabla[clave]!, valores[clave]]);
  }

  /** Every key in table order; an optional field that is empty is left out. */
  toMap(): JsonObject {
    const map: JsonObject = {};
    for (const [clave, campo, v] of this.campos()) {
      if (campo.regla !== 'opcional' || v !== undefined) map[clave] = writeValue(campo, v);
    }
    return map;
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Entidad) || other.constructor !== this.constructor) return false;
    const theirs = other as unknown as Record<string, FieldValue>;
    return this.campos().every(([clave, , v]) => sameValue(v, theirs[clave]));
  }

  hashCode(): number {
    return this.campos().reduce((h, [, , v]) => h ^ hashValue(v), 0);
  }

  /** Tokens print as `<oculto>` (an empty one as nothing, so that a missing session still shows). */
  toString(): string {
    const campos = this.campos().map(([clave, campo, v]) => `${clave}: ${formatValue(campo, v)}`);
    return `${this.registro}(${campos.join(', ')})`;
  }
}

/** The maps of a list of records, as lists travel. */
export function mapsOf(list: readonly Entidad[]): JsonObject[] {
  return list.map((e) => e.toMap());
}

const clases = new Map<NombreRegistro, ClaseRegistro<NombreRegistro>>();

const anidado: Anidado = (nombre, map) => claseDe(nombre).fromMap(map);

function crear<N extends NombreRegistro>(nombre: N): ClaseRegistro<N> {
  const claves = Object.keys(TABLAS[nombre]);
  class RegistroDeTabla extends Entidad {
    constructor(c: Record<string, unknown>) {
      super();
      const campos = this as unknown as Record<string, unknown>;
      for (const clave of claves) campos[clave] = c[clave];
    }

    static fromMap(map: JsonObject): RegistroDeTabla {
      return new RegistroDeTabla(leerCampos(nombre, map, anidado));
    }

    protected get registro(): N {
      return nombre;
    }

    copyWith(cambios: Record<string, unknown>): RegistroDeTabla {
      return new RegistroDeTabla({ ...this, ...cambios });
    }
  }
  return RegistroDeTabla as unknown as ClaseRegistro<N>;
}

/**
 * The one class of record `nombre`, made from its table the first time it is asked for; records nested in
 * others are of the same class, whichever module asked first.
 */
export function claseDe<N extends NombreRegistro>(nombre: N): ClaseRegistro<N> {
  let clase = clases.get(nombre);
  if (!clase) {
    clase = crear(nombre) as unknown as ClaseRegistro<NombreRegistro>;
    clases.set(nombre, clase);
  }
  return clase as unknown as ClaseRegistro<N>;
}
