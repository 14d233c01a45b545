/**
 * The vocabulary of the field tables. A field has a wire key (its key in the table, which is also the
 * record's property), a type, a rule and, for lenient fields, the value that an absent or null key reads as.
 *
 * - lenient (`flexible`): absent and null give the default; a present value must have the field's type.
 * - strict (`estricta`): the key must be present; integers must be written as JSON integers.
 * - optional (`opcional`): absent and null give nothing; a present value must have the field's type.
 */
export type Tipo = 'entero' | 'real' | 'texto' | 'verdad' | 'fecha' | 'registro' | 'lista';
export type Regla = 'flexible' | 'estricta' | 'opcional';

export interface Campo<T extends Tipo = Tipo, R extends Regla = Regla, N extends string = string> {
  readonly tipo: T;
  readonly regla: R;
  readonly defecto?: number | string | boolean;
  /** The nested record's name, for `registro` and `lista`. */
  readonly tabla?: N;
  /** Kept out of the diagnostic text (tokens). */
  readonly oculto?: true;
  /** The client marks it in place (the favourites of the catalogue lists). */
  readonly mutable?: true;
}

export type Campos = { readonly [clave: string]: Campo };

/** Any number, truncated toward zero; absent gives 0. */
export const entero = { tipo: 'entero', regla: 'flexible', defecto: 0 } as const;
/** A JSON integer ("3", never "3.0" or "1e3"); absent fails. */
export const enteroEstricto = { tipo: 'entero', regla: 'estricta' } as const;
/** Any finite number; absent gives 0. */
export const real = { tipo: 'real', regla: 'flexible', defecto: 0 } as const;
/** Absent gives "". */
export const texto = { tipo: 'texto', regla: 'flexible', defecto: '' } as const;
export const textoEstricto = { tipo: 'texto', regla: 'estricta' } as const;
export const textoOpcional = { tipo: 'texto', regla: 'opcional' } as const;
/** Absent gives false. */
export const verdad = { tipo: 'verdad', regla: 'flexible', defecto: false } as const;
export const verdadOpcional = { tipo: 'verdad', regla: 'opcional' } as const;
/** Milliseconds since the epoch as a JSON integer; absent fails. */
export const fecha = { tipo: 'fecha', regla: 'estricta' } as const;
export const fechaOpcional = { tipo: 'fecha', regla: 'opcional' } as const;

/** A nested record; absent fails. */
export const registro = <N extends string>(tabla: N) =>
  ({ tipo: 'registro', regla: 'estricta', tabla }) as const;
export const registroOpcional = <N extends string>(tabla: N) =>
  ({ tipo: 'registro', regla: 'opcional', tabla }) as const;
/** An array of records, possibly empty; absent fails, and so does any element. */
export const lista = <N extends string>(tabla: N) => ({ tipo: 'lista', regla: 'estricta', tabla }) as const;

export const oculto = <C extends Campo>(campo: C) => ({ ...campo, oculto: true }) as const;
export const mutable = <C extends Campo>(campo: C) => ({ ...campo, mutable: true }) as const;

type Escalar<T extends Tipo> = T extends 'entero' | 'real' ? number : T extends 'texto' ? string : boolean;

/**
 * A field's value, given what each nested record's name stands for (`R`): the client's record classes,
 * plain objects, or the wire objects.
 */
export type Valor<C, R, F> =
  C extends Campo<infer T, infer Re, infer N>
    ? | (T extends 'fecha'
          ? F
          : T extends 'registro'
            ? N extends keyof R
              ? R[N]
              : never
            : T extends 'lista'
              ? N extends keyof R
                ? readonly R[N][]
                : never
              : Escalar<T>)
      | (Re extends 'opcional' ? undefined : never)
    : never;

type Mutables<C extends Campos> = { [K in keyof C]: C[K] extends { mutable: true } ? K : never }[keyof C];

/** The fields of a record as properties: read-only but for the ones the table marks mutable. */
export type Valores<C extends Campos, R, F = Date> = {
  readonly [K in Exclude<keyof C, Mutables<C>>]: Valor<C[K], R, F>;
} & { -readonly [K in Mutables<C>]: Valor<C[K], R, F> };

type Opcionales<C extends Campos> = {
  [K in keyof C]: C[K] extends { regla: 'opcional' } ? K : never;
}[keyof C];

type Cable1<C, R> =
  C extends Campo<infer T, infer _R, infer N>
    ? T extends 'fecha'
      ? number
      : T extends 'registro'
        ? N extends keyof R
          ? R[N]
          : never
        : T extends 'lista'
          ? N extends keyof R
            ? readonly R[N][]
            : never
          : Escalar<T>
    : never;

/**
 * A record as our server writes it: every key that is not optional, dates as milliseconds; an optional
 * key is left out (or null) when empty.
 */
export type Escritos<C extends Campos, R> = {
  readonly [K in Exclude<keyof C, Opcionales<C>>]: Cable1<C[K], R>;
} & { readonly [K in Opcionales<C>]?: Cable1<C[K], R> | null };
