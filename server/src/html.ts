import { precio } from 'corvel-protocolo/formatos';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { esTipoFormulario, FormularioIlegible, leerFormulario } from './protocolo/formulario.ts';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and for quoted attribute values. */
export const escaparHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** The frame of our server-rendered pages: Spanish, for phones too, kept out of search engines. */
export function documentoHtml(titulo: string, estilo: string, cuerpo: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escaparHtml(titulo)}</title>
<style>${estilo}</style>
</head>
<body>${cuerpo}</body>
</html>`;
}

/** An amount in whole pesos as our pages and messages show it, as the app does: "$ 8.000". */
export const pesos = (importe: number) => precio(importe);

export interface OpcionesHtml {
  /** Where the page's forms may send the browser, besides our own origin (a redirect after a post counts). */
  destinosDeFormulario?: readonly string[];
}

/**
 * Sends one of our server-rendered pages: never cached, never framed, no scripts, and styles only from
 * the page itself.
 */
export function enviarHtml(
  reply: FastifyReply,
  codigo: number,
  html: string,
  op: OpcionesHtml = {},
): FastifyReply {
  const destinos = ["'self'", ...(op.destinosDeFormulario ?? [])].join(' ');
  return reply
    .code(codigo)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header('x-frame-options', 'DENY')
    .header(
      'content-security-policy',
      `default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action ${destinos}; frame-ancestors 'none'; base-uri 'none'`,
    )
    .send(html);
}

/** Sets up a scope whose routes take HTML form posts: every body arrives as bytes, up to `limite`. */
export function aceptarFormularios(ambito: FastifyInstance, limite: number): void {
  ambito.removeAllContentTypeParsers();
  ambito.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: limite }, (_req, cuerpo, hecho) =>
    hecho(null, cuerpo),
  );
}

/** The fields of a form post, or null when the body is not a form we can read. */
export function camposDe(req: FastifyRequest): Map<string, string> | null {
  if (!esTipoFormulario(req.headers['content-type']) || !Buffer.isBuffer(req.body)) return null;
  try {
    return leerFormulario(req.body);
  } catch (e) {
    if (e instanceof FormularioIlegible) return null;
    throw e;
  }
}
