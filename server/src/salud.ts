import type { FastifyInstance } from 'fastify';
import type { Datos } from './datos/index.ts';

/** Where a load balancer asks whether this process can serve. */
export const RUTA_SALUD = '/salud';

/**
 * 200 while this process reaches its database, 503 otherwise; it reads no row of anybody's, and says
 * nothing about the server but that.
 */
export function registrarSalud(app: FastifyInstance, datos: Datos): void {
  app.get(RUTA_SALUD, { logLevel: 'silent' }, async (_req, reply) => {
    const vivo = await datos.consultor.fila('SELECT 1 AS n').then(
      () => true,
      () => false,
    );
    return reply
      .code(vivo ? 200 : 503)
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(vivo ? 'ok' : 'sin base de datos');
  });
}
