import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PersonalEnSesion } from '../datos/consola.ts';
import { camposDe, enviarHtml } from '../html.ts';
import type { Servicio } from '../servicio.ts';
import { paginaMensaje } from './paginas.ts';
import { mismoToken, personalDe, RUTA_CONSOLA } from './sesion.ts';

/** Sends the browser to the console's sign-in. */
export const aIngreso = (reply: FastifyReply) =>
  reply.code(303).header('location', `${RUTA_CONSOLA}/ingresar`).send();

/** The answer to a form without the session's form token (403). */
export const formularioVencido = (reply: FastifyReply) =>
  enviarHtml(
    reply,
    403,
    paginaMensaje(
      'Formulario vencido',
      'El formulario no es válido o ya venció. Vuelva a intentarlo desde la consola.',
    ),
  );

/** A page for signed-in staff; anybody else is sent to sign in. */
export function paraElPersonal(
  servicio: Servicio,
  fn: (p: PersonalEnSesion, req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> | FastifyReply,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const p = await personalDe(req, servicio);
    return p ? await fn(p, req, reply) : aIngreso(reply);
  };
}

/**
 * A form post of signed-in staff: `fn` gets its fields only when it carries the session's form token.
 * Anybody signed out is sent to sign in; a form without the token is refused as expired.
 */
export function formularioDelPersonal(
  servicio: Servicio,
  fn: (
    p: PersonalEnSesion,
    campos: Map<string, string>,
    req: FastifyRequest,
    reply: FastifyReply,
  ) => Promise<FastifyReply> | FastifyReply,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const p = await personalDe(req, servicio);
    if (!p) return aIngreso(reply);
    const campos = camposDe(req);
    if (!campos || !mismoToken(campos.get('csrf'), p.csrf)) return formularioVencido(reply);
    return fn(p, campos, req, reply);
  };
}
