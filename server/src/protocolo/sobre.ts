import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply } from 'fastify';
import { esDiscoLleno } from '../datos/fallos.ts';

export const TIPO_JSON = 'application/json; charset=utf-8';

export interface Sobre {
  status: number;
  data: unknown;
  mensaje: string;
}

/** A refusal the customer reads: its text goes to `mensaje` with `status` 1. */
export class Rechazo extends Error {
  readonly http: number;
  constructor(mensaje: string, http = 200) {
    super(mensaje);
    this.name = 'Rechazo';
    this.http = http;
  }
}

export const MENSAJE_ERROR_INTERNO = 'Ocurrió un error inesperado. Intente nuevamente en unos minutos.';

export const MENSAJE_NO_DISPONIBLE =
  'El servicio no está disponible temporalmente. Intente nuevamente en unos minutos.';

export const SOLICITUD_ILEGIBLE = 'No se pudo leer la solicitud.';

/**
 * The reply to an error a route did not handle: the framework's refusals of what the client sent keep their
 * 4xx (`ilegible` names what could not be read), a full disk is 503 for the time being, anything else is
 * logged and a 500.
 */
export function enviarError(
  reply: FastifyReply,
  error: FastifyError,
  log: (linea: string) => void,
  ilegible = SOLICITUD_ILEGIBLE,
): FastifyReply {
  if (esDiscoLleno(error)) {
    log(`error: ${error.code}: ${error.message}`);
    return enviarRechazo(reply, MENSAJE_NO_DISPONIBLE, 503);
  }
  const http = error.statusCode;
  if (typeof http === 'number' && http >= 400 && http < 500) {
    return enviarRechazo(reply, http === 413 ? 'La solicitud es demasiado grande.' : ilegible, http);
  }
  log(`error: ${error.stack ?? error.message}`);
  return enviarRechazo(reply, MENSAJE_ERROR_INTERNO, 500);
}

export function enviarSobre(reply: FastifyReply, http: number, sobre: Sobre): FastifyReply {
  if (reply.corvel) reply.corvel.status = sobre.status;
  return reply.code(http).header('content-type', TIPO_JSON).header('cache-control', 'no-store').send(sobre);
}

export function enviarRechazo(reply: FastifyReply, mensaje: string, http = 200): FastifyReply {
  return enviarSobre(reply, http, { status: 1, data: null, mensaje });
}

/** A whole HTTP response carrying a refusal, for a socket the framework has no reply object for. */
export function rechazoCrudo(mensaje: string, http: number): string {
  const cuerpo = JSON.stringify({ status: 1, data: null, mensaje } satisfies Sobre);
  return (
    `HTTP/1.1 ${http} ${STATUS_CODES[http] ?? ''}\r\nContent-Type: ${TIPO_JSON}\r\nCache-Control: no-store\r\n` +
    `Content-Length: ${Buffer.byteLength(cuerpo)}\r\nConnection: close\r\n\r\n${cuerpo}`
  );
}
