/** What a query's named parameter may hold; booleans are stored as 1 and 0 on both engines. */
export type Valor = string | number | bigint | boolean | null | Uint8Array;

/** A query's named parameters, written `:nombre` in its SQL. */
export type Parametros = Readonly<Record<string, Valor>>;

export type NombreDeMotor = 'sqlite' | 'postgres';

/** What runs a query: the engine itself, or one open transaction of it. */
export interface Consultor {
  readonly nombre: NombreDeMotor;
  /** Every row the query returns. */
  filas<T>(sql: string, parametros?: Parametros): Promise<T[]>;
  /** Every row as an array of its columns, in their order: far cheaper than named rows where there are many. */
  tuplas<T extends unknown[]>(sql: string, parametros?: Parametros): Promise<T[]>;
  /** The first row, or undefined. */
  fila<T>(sql: string, parametros?: Parametros): Promise<T | undefined>;
  /** A statement that returns no rows: how many it changed. */
  ejecutar(sql: string, parametros?: Parametros): Promise<{ cambios: number }>;
  /** Several statements without parameters, in order (a schema step). */
  guion(sql: string): Promise<void>;
  /**
   * Tells every process that listens on `canal` (this one too) `texto`: at once on the engine, and only
   * once the transaction commits inside one (never, if it rolls back).
   */
  avisar(canal: string, texto: string): Promise<void>;
  /**
   * Runs `fn` in one write transaction: on the engine, a new one; inside a transaction, that same one
   * (its writes commit or roll back with it).
   */
  escribiendo<T>(fn: (tx: Consultor) => Promise<T>): Promise<T>;
}

export interface Motor extends Consultor {
  /** Calls `fn` with each `texto` told on `canal` from now on, by any process; gives how to stop. */
  escuchar(canal: string, fn: (texto: string) => void): Promise<() => Promise<void>>;
  /**
   * Runs `fn` in one write transaction bound to one connection: every query `fn` makes through `tx`
   * sees its own writes, nothing else sees them before it commits, and a throw rolls all of them back.
   */
  escribiendo<T>(fn: (tx: Consultor) => Promise<T>): Promise<T>;
  cerrar(): Promise<void>;
}
