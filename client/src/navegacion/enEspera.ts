import type { Holders } from '../providers/registry';

/**
 * A value kept per run of the app (its holders) until a later step takes it, once: what waits for a
 * sign-in or for the start-up to end.
 */
export function enEspera<T>() {
  const valores = new WeakMap<Holders, T>();
  return {
    /** Keeps `valor` for `holders`; null forgets what was kept. */
    poner(holders: Holders, valor: T | null): void {
      if (valor === null) valores.delete(holders);
      else valores.set(holders, valor);
    },
    tomar(holders: Holders): T | null {
      const valor = valores.get(holders) ?? null;
      valores.delete(holders);
      return valor;
    },
  };
}
