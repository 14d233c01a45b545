/** What a query's named parameter may hold; booleans are stored as 1 and 0 on both engines. */
export type Valor = string | number | bigint | boolean | null | Uint8Array;

/** A query's named parameters, written `:nombre` in its SQL. */
export type Parametros = Readonly<Record<string, Valor>>;

/** What runs a query: the engine itself, or one open transaction of it. */
export interface Consultor {
  /** Every row the query returns. */
  filas<T>(sql: string, parametros?: Parametros): Promise<T[]>;
  /** The first row, or undefined. */
  fila<T>(sql: string, parametros?: Parametros): Promise<T | undefined>;
  /** A statement that returns no rows: how many it changed. */
  ejecutar(sql: string, parametros?: Parametros): Promise<{ cambios: number }>;
  /** Several statements without parameters, in order (a schema step). */
  guion(sql: string): Promise<void>;
}

export type NombreDeMotor = 'sqlite' | 'postgres';

export interface Motor extends Consultor {
  readonly nombre: NombreDeMotor;
  /**
   * Runs `fn` in one write transaction bound to one connection: every query `fn` makes through `tx`
   * sees its own writes, nothing else sees them before it commits, and a throw rolls all of them back.
   */
  escribiendo<T>(fn: (tx: Consultor) => Promise<T>): Promise<T>;
  cerrar(): Promise<void>;
}
