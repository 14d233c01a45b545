/** At most `cantidad` requests per `ventanaMs`, all of them at once if need be. */
export interface Ritmo {
  cantidad: number;
  ventanaMs: number;
}

export const HORA_MS = 3_600_000;

/** Keys held before the expired ones are swept; beyond it the oldest go too, so memory stays bounded. */
const MAXIMO_CLAVES = 100_000;

/**
 * A request budget per key, in memory: one number per key (the generic cell rate algorithm), O(1) per
 * request. A key starts with the whole budget, each request spends one, and the budget refills evenly
 * over the window.
 */
export function frecuencia(ritmo: Ritmo, maximoClaves = MAXIMO_CLAVES) {
  const intervalo = ritmo.ventanaMs / ritmo.cantidad;
  const tolerancia = ritmo.ventanaMs - intervalo;
  /** When each key's budget will be full again. */
  const lleno = new Map<string, number>();

  function barrer(ahora: number): void {
    for (const [clave, t] of lleno) if (t <= ahora) lleno.delete(clave);
    for (const clave of lleno.keys()) {
      if (lleno.size <= maximoClaves * 0.9) break;
      lleno.delete(clave);
    }
  }

  return {
    /** How long the key must wait before its next request is admitted: 0 when it may go now. */
    espera(clave: string, ahora: number): number {
      const t = lleno.get(clave);
      return t === undefined ? 0 : Math.max(0, t - tolerancia - ahora);
    },
    /** Spends one request of the key's budget (whether or not it had one: call after `espera`). */
    gastar(clave: string, ahora: number): void {
      const t = lleno.get(clave);
      lleno.set(clave, Math.max(t ?? ahora, ahora) + intervalo);
      if (t === undefined && lleno.size > maximoClaves) barrer(ahora);
    },
    claves: () => lleno.size,
  };
}

export type Frecuencia = ReturnType<typeof frecuencia>;
