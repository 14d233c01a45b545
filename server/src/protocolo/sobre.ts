import { STATUS_CODES } from 'node:http';
import type { FastifyReply } from 'fastify';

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
