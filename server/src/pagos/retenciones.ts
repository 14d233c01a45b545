import type { FastifyInstance } from 'fastify';
import type { Servicio } from '../servicio.ts';
import { meTocaBarrer } from '../barridos.ts';
import { vencerRetenciones } from './senias.ts';

const CADA_MS = 30_000;

/**
 * Frees the slots of unpaid deposits: on a timer while the server is idle, and before the first request
 * once a sweep is due by the server's clock, so that nobody is shown a slot an expired hold still blocks.
 */
export function registrarRetenciones(app: FastifyInstance, servicio: Servicio): void {
  let proximo = 0;
  let enCurso: Promise<void> | null = null;

  const barrer = (): Promise<void> | null => {
    const ahora = servicio.reloj();
    if (enCurso) return enCurso;
    if (ahora < proximo) return null;
    proximo = ahora + CADA_MS;
    // Every process sweeps when due; one of them does it each period.
    enCurso = meTocaBarrer(servicio, 'retenciones', CADA_MS)
      .then((toca) => (toca ? vencerRetenciones(servicio) : undefined))
      .catch((e: unknown) =>
        servicio.log(`retenciones: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`),
      )
      .finally(() => {
        enCurso = null;
      });
    return enCurso;
  };

  const reloj = setInterval(() => void barrer(), CADA_MS);
  reloj.unref();
  app.addHook('onRequest', async () => {
    await barrer();
  });
  app.addHook('onClose', async () => {
    clearInterval(reloj);
    await enCurso;
  });
}
