import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Operacion as OperacionDelContrato } from 'corvel-protocolo';
import type { Sesion } from '../cuentas/sesiones.ts';
import { Demasiados, enviarDemasiados } from '../limites/limites.ts';
import type { Servicio } from '../servicio.ts';
import { esTipoFormulario, FormularioIlegible, leerFormulario } from './formulario.ts';
import type { Formulario } from './parametros.ts';
import { enviarError, enviarRechazo, enviarSobre, Rechazo, SOLICITUD_ILEGIBLE } from './sobre.ts';

/** Requests of the protocol are small forms; anything larger is refused before it is read. */
export const LIMITE_CUERPO = 64 * 1024;

export const SIN_SESION = 'Para continuar ingrese con su usuario.';
export const SESION_VENCIDA = 'Su sesión terminó. Ingrese nuevamente con su usuario.';

export interface Contexto {
  form: Formulario;
  /** One instant for the whole request. */
  ahora: number;
  ip: string;
  /** The request's Origin header: browsers send it, the phone app does not. */
  origenDePeticion: string | null;
  servicio: Servicio;
  /** The session named by the `authorization` header, or null. */
  sesion(): Promise<Sesion | null>;
  /** The session, or a refusal that says why there is none. */
  requerirSesion(): Promise<Sesion>;
}

export interface Respuesta {
  data: unknown;
  mensaje?: string;
}

export type Operacion = (ctx: Contexto) => Respuesta | Promise<Respuesta>;
export type Operaciones = ReadonlyMap<string, Operacion>;

/**
 * The handlers of one path of the protocol by the names the contract gives its operations: one for each,
 * so that an operation the client may send is never left unrouted.
 */
export function atiende<R extends { readonly ruta: string }>(
  ruta: R,
  handlers: { readonly [K in Exclude<keyof R, 'ruta'>]: Operacion },
): Operaciones {
  const porNombre = ruta as unknown as Readonly<Record<string, OperacionDelContrato>>;
  return new Map(
    Object.entries(handlers as Readonly<Record<string, Operacion>>).map(([nombre, op]) => [
      porNombre[nombre]!.codigo,
      op,
    ]),
  );
}

/** "Basic " followed by the token; the client sends "Basic " alone when signed out. */
export function tokenDe(req: FastifyRequest): string {
  const h = req.headers.authorization;
  if (typeof h !== 'string' || !/^basic /i.test(h)) return '';
  return h.slice(6).trim();
}

function contexto(req: FastifyRequest, form: Formulario, servicio: Servicio): Contexto {
  const token = tokenDe(req);
  let sesion: Promise<Sesion | null> | undefined;
  const leerSesion = () => (sesion ??= token ? servicio.sesiones.verificar(token) : Promise.resolve(null));
  return {
    form,
    ahora: servicio.reloj(),
    ip: req.ip,
    origenDePeticion: typeof req.headers.origin === 'string' ? req.headers.origin : null,
    servicio,
    sesion: leerSesion,
    async requerirSesion() {
      const s = await leerSesion();
      if (!s) throw new Rechazo(token ? SESION_VENCIDA : SIN_SESION);
      return s;
    },
  };
}

async function atender(
  req: FastifyRequest,
  reply: FastifyReply,
  operaciones: Operaciones,
  servicio: Servicio,
): Promise<FastifyReply> {
  if (!esTipoFormulario(req.headers['content-type'])) {
    return enviarRechazo(reply, 'El formato de la solicitud no es el esperado.', 415);
  }
  let form: Formulario;
  try {
    form = leerFormulario(Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0));
  } catch (e) {
    if (!(e instanceof FormularioIlegible)) throw e;
    return enviarRechazo(reply, SOLICITUD_ILEGIBLE, 400);
  }
  const codigo = form.get('operacion');
  if (codigo === undefined || codigo === '') return enviarRechazo(reply, 'Falta la operación.');
  if (reply.corvel) reply.corvel.operacion = codigo;
  const operacion = operaciones.get(codigo);
  if (!operacion) return enviarRechazo(reply, 'Operación desconocida.');
  try {
    const r = await operacion(contexto(req, form, servicio));
    return enviarSobre(reply, 200, { status: 0, data: r.data ?? null, mensaje: r.mensaje ?? '' });
  } catch (e) {
    if (e instanceof Demasiados) return enviarDemasiados(reply, e);
    if (e instanceof Rechazo) return enviarRechazo(reply, e.message, e.http);
    throw e;
  }
}

/**
 * The protocol's paths, each answering the operations of its table. Paths are registered exactly as the
 * client sends them: "//MobileTurnos" and "/MobileTurnos" are different routes.
 */
export function registrarProtocolo(
  app: FastifyInstance,
  servicio: Servicio,
  rutas: Readonly<Record<string, Operaciones>>,
): void {
  void app.register(async (ambito) => {
    // Every body reaches the handler as bytes, so that a wrong type gets our refusal, not the framework's.
    ambito.removeAllContentTypeParsers();
    ambito.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: LIMITE_CUERPO }, (_req, cuerpo, hecho) =>
      hecho(null, cuerpo),
    );
    ambito.setErrorHandler((error: FastifyError, _req, reply) => enviarError(reply, error, servicio.log));
    for (const [ruta, operaciones] of Object.entries(rutas)) {
      ambito.post(ruta, (req, reply) => atender(req, reply, operaciones, servicio));
      ambito.route({
        method: ['GET', 'PUT', 'DELETE', 'PATCH'],
        url: ruta,
        handler: (_req, reply) => enviarRechazo(reply, 'Esta dirección solo atiende solicitudes POST.', 405),
      });
    }
  });
}
