import { RUTA_SALUD } from './salud.ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** What the request log line tells beyond method and path. */
export interface DatosDeRegistro {
  operacion: string | null;
  status: number | null;
}

declare module 'fastify' {
  interface FastifyReply {
    /** Null for requests the framework refused before our hooks ran. */
    corvel: DatosDeRegistro | null;
  }
}

/**
 * The path as logged: the route's pattern when one matched (so a token in a path never reaches the log),
 * else the path without its query, with control characters escaped.
 */
function rutaDe(req: FastifyRequest): string {
  const patron = req.routeOptions.url;
  const ruta = patron ?? req.url.split('?', 1)[0]!;
  return ruta.slice(0, 200).replace(/[^\x20-\x7e]/g, (c) => encodeURIComponent(c));
}

/** One line per request: method, path, operation, envelope status, HTTP status, time. */
export function registrarPeticiones(app: FastifyInstance, escribir: (linea: string) => void): void {
  app.decorateReply('corvel', null);
  app.addHook('onRequest', async (_req, reply) => {
    reply.corvel = { operacion: null, status: null };
  });
  app.addHook('onResponse', async (req, reply) => {
    // The balancer asks every second; only a failed answer is worth a line.
    if (req.url === RUTA_SALUD && reply.statusCode === 200) return;
    const { operacion, status } = reply.corvel ?? { operacion: null, status: null };
    const op = operacion === null ? '' : ` op=${operacion.slice(0, 10).replace(/[^0-9a-zA-Z_-]/g, '?')}`;
    const st = status === null ? '' : ` status=${status}`;
    escribir(
      `${req.method} ${rutaDe(req)}${op}${st} http=${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });
}
