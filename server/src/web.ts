import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CacheComprimida, codificacionAceptada } from './compresion.ts';
import { enviarRechazo } from './protocolo/sobre.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Bundles and assets whose names carry a content hash: safe to cache for ever. */
const HASHED = /^\/(_expo\/static\/|assets\/.*\.[0-9a-f]{16,}\.)/;
/**
 * The browser asks for the page's icon again at every change of address, the app's own included; kept
 * a day, it is not asked of the network (nor reported missing without one) each time.
 */
const ICONO = '/favicon.ico';
const cacheDe = (rel: string): string =>
  HASHED.test(rel)
    ? 'public, max-age=31536000, immutable'
    : rel === ICONO
      ? 'public, max-age=86400'
      : 'no-cache';

/** The request path without query, percent-decoded, or null when it cannot name a file of ours. */
function requestPath(url: string): string | null {
  const raw = url.split('?', 1)[0]!.split('#', 1)[0]!;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const parts = decoded.split('/').filter(Boolean);
  if (parts.some((p) => p === '..' || p.startsWith('.'))) return null;
  return '/' + parts.join('/');
}

const comprimidos = new CacheComprimida();

function send(req: FastifyRequest, reply: FastifyReply, file: string, cache: string): FastifyReply {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply
    .header('content-type', type)
    .header('cache-control', cache)
    .header('x-content-type-options', 'nosniff')
    .header('vary', 'accept-encoding');
  const codificacion = codificacionAceptada(req.headers['accept-encoding'], file);
  if (codificacion)
    return reply.header('content-encoding', codificacion).send(comprimidos.obtener(file, codificacion));
  return reply.send(fs.createReadStream(file));
}

/**
 * Serves the client's web build: files as they are, and the app's page for every other GET that is not
 * part of the protocol, so that any address opens the app.
 */
export function registerWeb(app: FastifyInstance, webRoot: string): void {
  const indexFile = path.join(webRoot, 'index.html');

  const serve = (req: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const rel = requestPath(req.url);
    if (rel && rel !== '/') {
      const file = path.join(webRoot, rel);
      if (file.startsWith(webRoot + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
        return send(req, reply, file, cacheDe(rel));
      }
      if (path.extname(rel)) return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
    }
    if (!fs.existsSync(indexFile)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('La versión web de la aplicación no está construida: ejecute npm start.');
    }
    return send(req, reply, indexFile, 'no-cache');
  };

  app.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return enviarRechazo(reply, 'Operación desconocida.', 404);
    return serve(req, reply);
  });
}
