import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { tokenDe } from '../protocolo/despacho.ts';
import { enviarRechazo } from '../protocolo/sobre.ts';
import type { Servicio } from '../servicio.ts';
import type { CanalWeb } from './canal-web.ts';
import {
  emitirTokenWeb,
  ligarTokenWeb,
  limiteDeTokensNuevos,
  purgarTokensWeb,
  tokenPresentado,
} from './tokens-web.ts';

const RUTA_CANAL = '/push/stream';

const DEMASIADOS = 'Hay demasiadas conexiones de avisos abiertas. Intente nuevamente más tarde.';
const DEMASIADOS_NUEVOS =
  'Se pidieron demasiadas conexiones de avisos nuevas desde esta dirección. Intente nuevamente más tarde.';
const PURGA_CADA_MS = 60_000;

const cabecera = (valor: string | string[] | undefined) => (typeof valor === 'string' ? valor : '');

/**
 * The browsers' push channel. A browser keeps its token across reconnections by presenting it with its
 * secret; new tokens are limited per address. The session, when there is one, says whose messages the
 * stream may carry, and ties the token to that account; signed out it still gets its token and the
 * messages for everybody.
 */
export function registrarCanalPush(app: FastifyInstance, servicio: Servicio, canal: CanalWeb): void {
  const { datos } = servicio;
  const nuevos = limiteDeTokensNuevos(servicio.config.pushTokensPerAddress, servicio.reloj);
  let purgado = 0;
  app.addHook('preClose', async () => canal.cerrarTodos());

  // No HEAD twin: a stream answered to HEAD would hold its place with nothing to read.
  app.get(RUTA_CANAL, { exposeHeadRoute: false }, async (req, reply) => {
    if (canal.admite(req.ip) !== 'admitido') return enviarRechazo(reply, DEMASIADOS, 429);
    const jwt = tokenDe(req);
    const sesion = jwt ? await servicio.sesiones.verificar(jwt) : null;
    const ahora = servicio.reloj();
    let token = await tokenPresentado(
      datos,
      cabecera(req.headers['x-push-token']),
      cabecera(req.headers['x-push-secret']),
      ahora,
    );
    let secreto: string | undefined;
    if (token === null) {
      if (!nuevos.admite(req.ip)) return enviarRechazo(reply, DEMASIADOS_NUEVOS, 429);
      if (ahora - purgado >= PURGA_CADA_MS) {
        purgado = ahora;
        await purgarTokensWeb(datos, ahora);
      }
      ({ token, secreto } = await emitirTokenWeb(datos, ahora));
    }
    if (sesion) await ligarTokenWeb(datos, token, sesion, ahora);
    // Others may have connected while the session was checked.
    if (canal.admite(req.ip) !== 'admitido') return enviarRechazo(reply, DEMASIADOS, 429);
    reply.hijack();
    // A hijacked reply skips the request log's hook: the stream's line is written when it ends.
    const desde = performance.now();
    reply.raw.once('close', () =>
      servicio.log(`GET ${RUTA_CANAL} http=200 ${(performance.now() - desde).toFixed(1)}ms`),
    );
    canal.abrir(
      reply.raw,
      { token, ip: req.ip, usuarioId: sesion?.usuarioId ?? null, sesionId: sesion?.id ?? null },
      secreto,
    );
  });
}
