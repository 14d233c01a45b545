import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import type { JWTVerifyGetKey } from 'jose';
import {
  operacionesEspecialidades,
  operacionesEspecialistas,
  operacionesImagenes,
  operacionesLocales,
  operacionesOpiniones,
  operacionesPreguntas,
} from './catalogo/operaciones.ts';
import type { Config } from './config.ts';
import { clavesGoogle } from './cuentas/google.ts';
import { limitador } from './cuentas/limitador.ts';
import { registrarPaginaClave } from './cuentas/pagina-clave.ts';
import { gestorSesiones } from './cuentas/sesiones.ts';
import { operacionesUsuarios } from './cuentas/usuarios.ts';
import { abrirDatos } from './datos/index.ts';
import { registrarFotos } from './fotos/rutas.ts';
import { registrarProtocolo } from './protocolo/despacho.ts';
import { enviarRechazo, MENSAJE_ERROR_INTERNO } from './protocolo/sobre.ts';
import { registrarPeticiones } from './registro.ts';
import { secretoDeSesion } from './secreto.ts';
import { sembrarSiHaceFalta } from './semilla/sembrar.ts';
import type { Servicio } from './servicio.ts';
import { operacionesTurnos } from './turnos/operaciones.ts';
import { registerWeb } from './web.ts';

export interface Opciones {
  /** Epoch ms; tests drive it. */
  reloj?: () => number;
  /** Keys that verify Google ID tokens, in place of Google's published ones. */
  clavesGoogle?: JWTVerifyGetKey;
  /** Where request log lines go (stdout by default; nowhere when QUIET). */
  log?: (linea: string) => void;
}

/** The address we listen at, for links when PUBLIC_ORIGIN is not set. */
function origenDeEscucha(app: FastifyInstance, config: Config): string {
  const direccion = app.server.address() as AddressInfo | null;
  const host = ['0.0.0.0', '::'].includes(config.host) ? '127.0.0.1' : config.host;
  const mostrado = host.includes(':') ? `[${host}]` : host;
  return `http://${mostrado}:${direccion?.port ?? config.port}`;
}

/**
 * Builds the server: the protocol's paths, the password-reset page, our pictures, then the web build of
 * the client for every other GET. Opens (creating and seeding on first start) the database.
 */
export async function buildApp(config: Config, opciones: Opciones = {}): Promise<FastifyInstance> {
  const reloj = opciones.reloj ?? Date.now;
  const log = config.quiet ? () => {} : (opciones.log ?? ((linea: string) => console.log(linea)));
  const secreto = secretoDeSesion(config.sessionSecret, config.dbPath);
  const datos = abrirDatos(config.dbPath);
  try {
    await sembrarSiHaceFalta(datos, config, reloj());
    datos.sesiones.purgarVencidas(reloj());
  } catch (e) {
    datos.cerrar();
    throw e;
  }

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: false, ignoreDuplicateSlashes: false },
    // Malformed request targets get the envelope too, never the framework's own reply.
    frameworkErrors: (_error, _req, reply) => enviarRechazo(reply, 'No se pudo leer la solicitud.', 400),
  });
  app.addHook('onClose', async () => datos.cerrar());

  const servicio: Servicio = {
    config,
    datos,
    reloj,
    sesiones: gestorSesiones(datos, secreto, reloj),
    limitador: limitador(datos, reloj),
    clavesGoogle: config.googleClientIds.length > 0 ? (opciones.clavesGoogle ?? clavesGoogle()) : null,
    estados: datos.turnos.estados(),
    origen: () => config.publicOrigin ?? origenDeEscucha(app, config),
    log,
  };

  registrarPeticiones(app, log);
  app.setErrorHandler((error, _req, reply) => {
    log(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return enviarRechazo(reply, MENSAJE_ERROR_INTERNO, 500);
  });
  registrarProtocolo(app, servicio, {
    '/MobileUsuarios': operacionesUsuarios,
    '/MobileOpiniones': operacionesOpiniones,
    '//MobileLocales': operacionesLocales,
    '//MobileEspecialidades': operacionesEspecialidades,
    '//MobileEspecialistas': operacionesEspecialistas,
    '//MobileImagenes': operacionesImagenes,
    '//MobilePreguntas': operacionesPreguntas,
    '//MobileTurnos': operacionesTurnos,
  });
  registrarPaginaClave(app, servicio);
  registrarFotos(app, servicio);
  registerWeb(app, config.webRoot);
  await app.ready();
  return app;
}
