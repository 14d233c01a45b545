import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * Catches, where it is switched on (the tests: CORVEL_VIGILAR_TRANSACCIONES=1), a query sent to the engine
 * from inside one of its own transactions: on SQLite it would wait for that transaction forever, and on
 * PostgreSQL it would run outside it. Off, it costs nothing (no async context is tracked).
 */
export function vigiaDeTransacciones(activo = process.env.CORVEL_VIGILAR_TRANSACCIONES === '1') {
  const dentro = activo ? new AsyncLocalStorage<true>() : null;
  return {
    /** Runs `fn` marked as inside a transaction. */
    dentro: <T>(fn: () => Promise<T>): Promise<T> => (dentro ? dentro.run(true, fn) : fn()),
    /** Throws when called inside a transaction's `fn`. */
    afuera(que: string): void {
      if (dentro?.getStore()) {
        throw new Error(`${que} sobre el motor dentro de una transacción: use el Datos de la transacción`);
      }
    },
  };
}
