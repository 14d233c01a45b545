import {
  CHATS,
  ESPECIALIDADES,
  ESPECIALISTAS,
  IMAGENES,
  LOCALES,
  OPINIONES,
  PAGOS,
  PREGUNTAS,
  TARJETAS,
  TURNOS,
  USUARIOS,
} from 'corvel-protocolo';
import type { AddressInfo, Socket } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { JWTVerifyGetKey } from 'jose';
import {
  operacionesEspecialidades,
  operacionesEspecialistas,
  operacionesImagenes,
  operacionesLocales,
  operacionesOpiniones,
  operacionesPreguntas,
} from './catalogo/operaciones.ts';
import { operacionesChats } from './chats/operaciones.ts';
import type { Config } from './config.ts';
import { registrarConsola } from './consola/rutas.ts';
import { hasheador } from './cuentas/claves.ts';
import { clavesApple } from './cuentas/apple.ts';
import { clavesGoogle } from './cuentas/google.ts';
import { limitador } from './cuentas/limitador.ts';
import { registrarPaginaClave } from './cuentas/pagina-clave.ts';
import { gestorSesiones } from './cuentas/sesiones.ts';
import { operacionesUsuarios } from './cuentas/usuarios.ts';
import type { Base } from './datos/base.ts';
import { comoFalloDeBase } from './datos/fallos.ts';
import { abrirDatos, abrirDatosPostgres, type Datos } from './datos/index.ts';
import { registrarFotos } from './fotos/rutas.ts';
import { limitesDeUso } from './limites/limites.ts';
import { operacionesPagos } from './pagos/operaciones.ts';
import type { Procesador } from './pagos/procesador.ts';
import { registrarRetenciones } from './pagos/retenciones.ts';
import { registrarDescarga } from './descarga.ts';
import { registrarCheckout } from './pagos/sandbox/checkout.ts';
import { procesadorSandbox } from './pagos/sandbox/procesador.ts';
import { registrarProtocolo, type Operaciones } from './protocolo/despacho.ts';
import { registrarRecordatorios } from './recordatorios/programador.ts';
import { avisos, entregarLoDeTodos } from './push/avisos.ts';
import { canalWeb, type CanalWeb } from './push/canal-web.ts';
import { registrarCanalPush } from './push/rutas.ts';
import { leerCredenciales, servicioPushHttp, type ServicioPushRemoto } from './push/servicio-http.ts';
import { purgarTokensWeb } from './push/tokens-web.ts';
import { enviarError, enviarRechazo, rechazoCrudo, SOLICITUD_ILEGIBLE } from './protocolo/sobre.ts';
import { registrarPeticiones } from './registro.ts';
import { secretoDeSesion } from './secreto.ts';
import { sembrarSiHaceFalta } from './semilla/sembrar.ts';
import type { Servicio } from './servicio.ts';
import { registrarSubidas } from './subidas/rutas.ts';
import { operacionesTarjetas } from './tarjetas/operaciones.ts';
import { operacionesTurnos } from './turnos/operaciones.ts';
import { registrarSalud } from './salud.ts';
import { registerWeb } from './web.ts';

export interface Opciones {
  /** Epoch ms; tests drive it. */
  reloj?: () => number;
  /** Keys that verify Google ID tokens, in place of Google's published ones. */
  clavesGoogle?: JWTVerifyGetKey;
  /** Where request log lines go (stdout by default; nowhere when QUIET). */
  log?: (linea: string) => void;
  /** Reaches phones in place of the push service's HTTP API. */
  servicioPush?: ServicioPushRemoto;
  /** How often idle push streams get a comment line. */
  pingMs?: number;
  /** How long a push stream's end may take to be written before its socket is destroyed. */
  finDeFlujoMs?: number;
  /** Called with the browsers' push channel once it is made (tests write to its streams directly). */
  conCanal?: (canal: CanalWeb) => void;
  /** More paths of the protocol (the benchmark's reference route). */
  protocoloAdicional?: Readonly<Record<string, Operaciones>>;
  /** Called with the server's own database connection as soon as it is open (tests limit its size). */
  conBase?: (db: Base) => void;
}

const PING_MS = 10_000;

/** The processor the setting names; a real one's adapter joins the sandbox here. */
function procesadorDe(config: Config, datos: Datos, reloj: () => number, origen: () => string): Procesador {
  switch (config.paymentProcessor) {
    case 'sandbox':
      return procesadorSandbox(datos, reloj, origen);
  }
}

/** What Node could not read as a request (malformed, too slow, headers too large) gets the envelope too. */
function rechazarConexion(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    socket.write(
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? rechazoCrudo('La solicitud tardó demasiado en llegar.', 408)
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? rechazoCrudo('La solicitud es demasiado grande.', 431)
          : rechazoCrudo(SOLICITUD_ILEGIBLE, 400),
    );
  }
  socket.destroy();
}

/** The database as start-up lines name it: the file, or the PostgreSQL address without its password. */
function nombreDeLaBase(config: Config): string {
  if (!config.databaseUrl) return config.dbPath;
  const url = new URL(config.databaseUrl);
  url.password = '';
  return url.toString();
}

/** The address we listen at, for links when PUBLIC_ORIGIN is not set. */
function origenDeEscucha(app: FastifyInstance, config: Config): string {
  const direccion = app.server.address() as AddressInfo | null;
  const host = ['0.0.0.0', '::'].includes(config.host) ? '127.0.0.1' : config.host;
  const mostrado = host.includes(':') ? `[${host}]` : host;
  return `http://${mostrado}:${direccion?.port ?? config.port}`;
}

/**
 * Builds the server: the protocol's paths and the picture uploads, the browsers' push channel, the payment
 * sandbox's checkout, the shop console, the password-reset page, our pictures, then the web build of the
 * client for every other GET. Opens (creating and seeding on first start) the database.
 */
export async function buildApp(config: Config, opciones: Opciones = {}): Promise<FastifyInstance> {
  const reloj = opciones.reloj ?? Date.now;
  const log = config.quiet ? () => {} : (opciones.log ?? ((linea: string) => console.log(linea)));
  // Read before the database opens: a credentials file that cannot be used stops the start at once.
  const remoto =
    opciones.servicioPush ??
    (config.pushCredentials ? servicioPushHttp(leerCredenciales(config.pushCredentials)) : null);
  let secreto: string;
  let datos: Datos;
  const base = nombreDeLaBase(config);
  try {
    if (config.databaseUrl) {
      // The configuration refuses DATABASE_URL without SESSION_SECRET.
      secreto = config.sessionSecret!;
      datos = await abrirDatosPostgres(config.databaseUrl);
    } else {
      secreto = secretoDeSesion(config.sessionSecret, config.dbPath);
      datos = abrirDatos(config.dbPath);
    }
  } catch (e) {
    throw comoFalloDeBase(base, e);
  }
  try {
    if (datos.sqlite) opciones.conBase?.(datos.sqlite);
    await sembrarSiHaceFalta(datos, config, reloj());
    await datos.sesiones.purgarVencidas(reloj());
    await datos.consola.purgar(reloj());
    if (datos.consultor.nombre === 'postgres') {
      await datos.limitesDeUso.purgar(reloj());
      // A line nobody came back for within a day is of no use.
      await datos.compartido.purgarAvisos(reloj() - 86_400_000);
    }
    await purgarTokensWeb(datos, reloj());
  } catch (e) {
    await datos.cerrar();
    throw comoFalloDeBase(base, e);
  }

  const app = Fastify({
    logger: false,
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      headersTimeout: config.headersTimeoutMs,
      // How often Node looks for connections past those timeouts (30 s by default).
      connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
    },
    clientErrorHandler: rechazarConexion,
    // Only the hops named here are believed; the client is the right-most address they did not add.
    ...(config.trustProxy.length > 0 ? { trustProxy: config.trustProxy } : {}),
    routerOptions: { ignoreTrailingSlash: false, ignoreDuplicateSlashes: false },
    // Malformed request targets get the envelope too, never the framework's own reply.
    frameworkErrors: (_error, _req, reply) => enviarRechazo(reply, SOLICITUD_ILEGIBLE, 400),
  });
  app.server.maxConnections = config.maxConnections;
  app.addHook('onClose', async () => datos.cerrar());

  const origen = () => config.publicOrigin ?? origenDeEscucha(app, config);
  const canal = canalWeb({
    maxPorDireccion: config.pushStreamsPerAddress,
    maxTotal: config.pushStreamsTotal,
    pingMs: opciones.pingMs ?? PING_MS,
    finMs: opciones.finDeFlujoMs,
    sesionVigente: async (id) => ((await datos.sesiones.buscar(id))?.expira ?? 0) > reloj(),
    reloj,
  });
  opciones.conCanal?.(canal);
  const dejarDeEntregar = await entregarLoDeTodos(datos, canal);
  app.addHook('onClose', dejarDeEntregar);
  const servicio: Servicio = {
    config,
    datos,
    reloj,
    sesiones: gestorSesiones(datos, secreto, reloj),
    limitador: limitador(datos, reloj, config.limites),
    limites: limitesDeUso(config.limites, datos),
    hashearClave: hasheador(config.scryptN, config.limites.hashesALaVez),
    clavesGoogle: config.googleClientIds.length > 0 ? (opciones.clavesGoogle ?? clavesGoogle()) : null,
    clavesApple: config.appleClientIds.length > 0 ? clavesApple(config.appleJwksUrl, reloj) : null,
    estados: await datos.turnos.estados(),
    procesador: procesadorDe(config, datos, reloj, origen),
    avisos: avisos(datos, remoto, log),
    origen,
    log,
  };

  registrarPeticiones(app, log);
  app.setErrorHandler((error: FastifyError, _req, reply) => enviarError(reply, error, log));
  registrarProtocolo(app, servicio, {
    [USUARIOS.ruta]: operacionesUsuarios,
    [OPINIONES.ruta]: operacionesOpiniones,
    [LOCALES.ruta]: operacionesLocales,
    [ESPECIALIDADES.ruta]: operacionesEspecialidades,
    [ESPECIALISTAS.ruta]: operacionesEspecialistas,
    [IMAGENES.ruta]: operacionesImagenes,
    [PREGUNTAS.ruta]: operacionesPreguntas,
    [TURNOS.ruta]: operacionesTurnos,
    [PAGOS.ruta]: operacionesPagos,
    [TARJETAS.ruta]: operacionesTarjetas,
    [CHATS.ruta]: operacionesChats,
    ...opciones.protocoloAdicional,
  });
  registrarRetenciones(app, servicio);
  registrarRecordatorios(app, servicio);
  registrarSubidas(app, servicio);
  registrarCanalPush(app, servicio, canal);
  if (config.paymentProcessor === 'sandbox') registrarCheckout(app, datos, reloj);
  registrarConsola(app, servicio);
  registrarPaginaClave(app, servicio);
  registrarDescarga(app, servicio);
  registrarFotos(app, servicio);
  registrarSalud(app, datos);
  registerWeb(app, config.webRoot);
  await app.ready();
  return app;
}
