import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { tokenDe } from '../protocolo/despacho.ts';
import { enviarRechazo } from '../protocolo/sobre.ts';
import type { Servicio } from '../servicio.ts';
import type { CanalWeb } from './canal-web.ts';
import { tokenParaFlujo } from './tokens-web.ts';

const RUTA_CANAL = '/push/stream';

const DEMASIADOS = 'Hay demasiadas conexiones de avisos abiertas. Intente nuevamente más tarde.';

/**
 * The browsers' push channel. The session, when there is one, says whose messages the stream may carry;
 * signed out it still gets its token and the messages for everybody.
 */
export function registrarCanalPush(app: FastifyInstance, servicio: Servicio, canal: CanalWeb): void {
  app.addHook('preClose', async () => canal.cerrarTodos());

  // No HEAD twin: a stream answered to HEAD would hold its place with nothing to read.
  app.get(RUTA_CANAL, { exposeHeadRoute: false }, async (req, reply) => {
    if (canal.admite(req.ip) !== 'admitido') return enviarRechazo(reply, DEMASIADOS, 429);
    const jwt = tokenDe(req);
    const sesion = jwt ? await servicio.sesiones.verificar(jwt) : null;
    const presentado = req.headers['x-push-token'];
    const token = tokenParaFlujo(
      servicio.datos,
      typeof presentado === 'string' ? presentado : '',
      servicio.reloj(),
    );
    // Others may have connected while the session was checked.
    if (canal.admite(req.ip) !== 'admitido') return enviarRechazo(reply, DEMASIADOS, 429);
    reply.hijack();
    // A hijacked reply skips the request log's hook: the stream's line is written when it ends.
    const desde = performance.now();
    reply.raw.once('close', () =>
      servicio.log(`GET ${RUTA_CANAL} http=200 ${(performance.now() - desde).toFixed(1)}ms`),
    );
    canal.abrir(reply.raw, {
      token,
      ip: req.ip,
      usuarioId: sesion?.usuarioId ?? null,
      sesionId: sesion?.id ?? null,
    });
  });
}
