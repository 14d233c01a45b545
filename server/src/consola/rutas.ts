/*
 * Registers the staff console's routes in one Fastify scope and passes that scope on to
 * `registrarGestion` and `registrarDia`. Section pages run through `pagina` and are drawn by
 * `ver`; their form posts run through `accion`, which stores one line of outcome and answers with
 * a redirect. The next `ver` of the same session takes that line out and shows it, so the two
 * sides meet only in `pendientes`, keyed by the session's `csrf`. What a person may see follows
 * from `local_id`, where null stands for every shop, and from the checks in `dia/permisos.ts`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashFicticio, verificarClave } from '../cuentas/claves.ts';
import { normalizarCorreo } from '../cuentas/validacion.ts';
import type { PersonalEnSesion } from '../datos/consola.ts';
import { aceptarFormularios, camposDe, enviarHtml } from '../html.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import type { Servicio } from '../servicio.ts';
import { cambiarEstadoPorLocal, esAccion } from '../turnos/estados.ts';
import { enviarAviso, formularioDeAviso } from './aviso.ts';
import { conversacion, listaDeConversaciones, responder, rutaConversacion } from './chats.ts';
import { bandeja } from './correos.ts';
import { aIngreso, formularioDelPersonal, paraElPersonal } from './acceso.ts';
import { paginaConsola, paginaIngreso, paginaMensaje, type Seccion } from './paginas.ts';
import {
  abrirSesion,
  cerrarSesion,
  ingresoVerificado,
  mismoToken,
  personalDe,
  RUTA_CONSOLA,
  tokenDeIngreso,
} from './sesion.ts';
import { registrarGestion } from './gestion/rutas.ts';
import { agenda } from './turnos.ts';
import { registrarDia } from './dia/rutas.ts';
import { puede, SIN_PERMISO, soloDe } from './dia/permisos.ts';

const R = RUTA_CONSOLA;
/**
 * Ids in paths are positive decimals with no sign and no leading zero, so "0" and "007" fail.
 * Fifteen digits at most keep `Number` exact: 999999999999999 is still below 2^53.
 */
const ID = /^[1-9]\d{0,14}$/;

type Aviso = { texto: string; error: boolean };

/** What the console's sections share: drawing a page in the frame, and leaving a line for the next one. */
export interface Consola {
  /**
   * Drawing also uses up the session's pending line, so a handler calls this once per reply.
   * Without `codigo` the page goes out as 200.
   */
  ver(
    reply: FastifyReply,
    p: PersonalEnSesion,
    seccion: Seccion,
    titulo: string,
    contenido: string,
    codigo?: number,
  ): Promise<FastifyReply>;
  avisar(p: PersonalEnSesion, texto: string, error?: boolean): Promise<void>;
}

/**
 * The label of the person's scope. A shop that is not found gives an empty text, so the page is
 * still drawn.
 */
async function alcanceDe(servicio: Servicio, p: PersonalEnSesion): Promise<string> {
  return p.local_id === null
    ? 'Todos los locales'
    : ((await servicio.datos.catalogo.local(p.local_id))?.nombre ?? '');
}

/**
 * All or nothing: one bad value makes the whole result null, so /chats/3/abc gives null and not
 * [3, NaN]. Callers then fall back to 0, which `ID` itself never lets through, or to another page.
 */
function ids(req: FastifyRequest, ...claves: string[]): number[] | null {
  const params = req.params as Record<string, string>;
  const valores = claves.map((c) => params[c] ?? '');
  return valores.every((v) => ID.test(v)) ? valores.map(Number) : null;
}

/**
 * The order matters: form token, then the attempt limiter, then the password, then the session.
 * Each step that fails redraws the sign-in form and stops there.
 */
async function ingresar(servicio: Servicio, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const campos = camposDe(req);
  // Nobody is signed in yet, so the token is compared with the browser's own cookie. A mismatch
  // ends here, before an attempt is counted or an account looked up.
  if (!campos || !ingresoVerificado(req, campos.get('csrf'))) {
    return enviarHtml(
      reply,
      403,
      paginaIngreso(tokenDeIngreso(req, reply, servicio), 'El formulario venció. Ingrese nuevamente.'),
    );
  }
  // One normalised, shortened address serves as both limiter key and lookup key, so differences
  // that normalising removes do not count as separate addresses. Cutting both fields also bounds
  // what the limiter stores and what the password hash has to process.
  const correo = normalizarCorreo(campos.get('correo') ?? '').slice(0, 254);
  const clave = (campos.get('clave') ?? '').slice(0, 128);
  const token = tokenDeIngreso(req, reply, servicio);
  let intentos: number[];
  try {
    // The attempt is noted before the password is checked, so a wrong guess is already counted
    // when its answer goes out. The numbers returned are handed back to `exito` after a good
    // sign-in.
    intentos = await servicio.limitador.anotarIntento('consola', correo, req.ip);
  } catch (e) {
    // Only a `Rechazo` carries a text meant for the person. Other errors go on to the scope's
    // error handler.
    if (!(e instanceof Rechazo)) throw e;
    return enviarHtml(reply, 429, paginaIngreso(token, e.message, correo));
  }
  const p = await servicio.datos.personal.porCorreo(correo);
  // An unknown address is checked against a dummy hash, so it costs about the same time as a wrong
  // password and the delay does not tell which addresses have accounts. The final `!!p` refuses it
  // whatever that comparison says.
  const ok = (await verificarClave(clave, p?.clave ?? (await hashFicticio(servicio.config.scryptN)))) && !!p;
  if (!ok || !p)
    return enviarHtml(reply, 200, paginaIngreso(token, 'Correo o contraseña incorrectos.', correo));
  await servicio.limitador.exito('consola', correo, req.ip, intentos);
  await abrirSesion(reply, servicio, p.id);
  // A 303 makes the browser go on with a GET, so reloading the next page does not send the
  // password again.
  return reply.code(303).header('location', `${R}/agenda`).send();
}

/**
 * The shop console: staff sign in to the day's board, answer the conversations, change appointments' states and, for staff of
 * every shop, read the outbox and send notices to everybody. Staff of one shop see only that shop.
 */
export function registrarConsola(app: FastifyInstance, servicio: Servicio): void {
  /**
   * What an action left to say, shown once on the page it leads to; keyed by the session's form token. In
   * this process's memory on SQLite, in the database on PostgreSQL (the next page may be another's).
   */
  const enMemoria = new Map<string, Aviso>();
  const { datos } = servicio;
  const compartidos = datos.consultor.nombre === 'postgres';
  const pendientes = {
    // `void` drops the Map that `set` returns, so this branch gives nothing back. In memory, a
    // second line left before the first is shown replaces it.
    dejar: async (csrf: string, a: Aviso) =>
      compartidos
        ? datos.compartido.dejarAviso(csrf, a.texto, a.error, servicio.reloj())
        : void enMemoria.set(csrf, a),
    // In memory, reading and deleting happen with no `await` between them, so two requests at once
    // cannot both show the same line.
    tomar: async (csrf: string): Promise<Aviso | null> => {
      if (compartidos) return datos.compartido.tomarAviso(csrf);
      const a = enMemoria.get(csrf) ?? null;
      enMemoria.delete(csrf);
      return a;
    },
  };

  // Callers build `contenido` before calling, so when that fails the pending line has not been
  // taken yet and waits for the next page.
  async function ver(
    reply: FastifyReply,
    p: PersonalEnSesion,
    seccion: Seccion,
    titulo: string,
    contenido: string,
    codigo = 200,
  ): Promise<FastifyReply> {
    const aviso = await pendientes.tomar(p.csrf);
    const marco = {
      personal: p,
      alcance: await alcanceDe(servicio, p),
      sinLeer: await servicio.datos.chats.sinLeerEnAlcance(p.local_id),
      seccion,
      aviso,
    };
    return enviarHtml(reply, codigo, paginaConsola(marco, titulo, contenido));
  }

  const pagina = (
    fn: (
      p: PersonalEnSesion,
      req: FastifyRequest,
      reply: FastifyReply,
    ) => Promise<FastifyReply> | FastifyReply,
  ) => paraElPersonal(servicio, fn);

  /**
   * A form action of signed-in staff: it must carry the session's form token. What it says is shown once
   * at `destino`, where the browser goes next.
   */
  function accion(
    fn: (p: PersonalEnSesion, campos: Map<string, string>, req: FastifyRequest) => Promise<string> | string,
    destino: (req: FastifyRequest) => string,
  ) {
    return formularioDelPersonal(servicio, async (p, campos, req, reply) => {
      try {
        // `fn` is awaited while the line is being built, so a success is stored only once the
        // action has finished.
        await pendientes.dejar(p.csrf, { texto: await fn(p, campos, req), error: false });
      } catch (e) {
        // A `Rechazo` becomes the line shown as an error, and the redirect still follows. Other
        // errors leave `accion` without a redirect and reach the error handler below.
        if (!(e instanceof Rechazo)) throw e;
        await pendientes.dejar(p.csrf, { texto: e.message, error: true });
      }
      return reply.code(303).header('location', destino(req)).send();
    });
  }

  // The error handler set in this scope applies to the routes registered on `ambito`; the rest of
  // the app keeps its own.
  void app.register(async (ambito) => {
    aceptarFormularios(ambito, 16 * 1024);
    ambito.setErrorHandler((error, _req, reply) => {
      // Errors with a numeric `statusCode`, such as Fastify's own for a body it will not accept,
      // answer 400 whatever their code: a 413 also goes out as 400. The rest are logged and answer
      // 500. The page says the same in both cases, so the detail is only in the log.
      const leible = typeof (error as { statusCode?: unknown }).statusCode === 'number';
      if (!leible)
        servicio.log(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return enviarHtml(
        reply,
        leible ? 400 : 500,
        paginaMensaje('No se pudo completar', 'Ocurrió un error. Vuelva a intentarlo en unos minutos.'),
      );
    });

    ambito.get(R, async (req, reply) =>
      reply
        .code(303)
        .header('location', (await personalDe(req, servicio)) ? `${R}/agenda` : `${R}/ingresar`)
        .send(),
    );
    ambito.get(`${R}/ingresar`, async (req, reply) => {
      if (await personalDe(req, servicio)) return reply.code(303).header('location', `${R}/agenda`).send();
      return enviarHtml(reply, 200, paginaIngreso(tokenDeIngreso(req, reply, servicio)));
    });
    ambito.post(`${R}/ingresar`, (req, reply) => ingresar(servicio, req, reply));
    ambito.post(`${R}/salir`, async (req, reply) => {
      const p = await personalDe(req, servicio);
      // Without the session's form token the session stays open, so another site cannot sign the
      // person out. The reply is the same either way.
      if (p && mismoToken(camposDe(req)?.get('csrf'), p.csrf)) {
        // The pending line is thrown away before the session closes. Its key is this session's
        // token, so no later session would collect it.
        await pendientes.tomar(p.csrf);
        await cerrarSesion(req, reply, servicio);
      }
      return aIngreso(reply);
    });

    const sinChats = (p: PersonalEnSesion, reply: FastifyReply) =>
      ver(reply, p, 'chats', 'Conversaciones', `<p class="error">${SIN_PERMISO}</p>`, 403);
    ambito.get(
      `${R}/chats`,
      pagina(async (p, _req, reply) =>
        puede(p, 'chats')
          ? await ver(reply, p, 'chats', 'Conversaciones', await listaDeConversaciones(servicio, p.local_id))
          : await sinChats(p, reply),
      ),
    );
    ambito.get(
      `${R}/chats/:local/:usuario`,
      pagina(async (p, req, reply) => {
        // Permission comes first, so someone without it gets the same 403 whether or not the
        // conversation exists.
        if (!puede(p, 'chats')) return sinChats(p, reply);
        const [localId, usuarioId] = ids(req, 'local', 'usuario') ?? [0, 0];
        // The shop in the path comes from the browser, so the person's own scope travels beside
        // it. A null result becomes the 404 page.
        const c = await conversacion(servicio, p.local_id, localId!, usuarioId!, p.csrf);
        if (!c) return ver(reply, p, 'chats', 'Conversación', '<p>No encontramos esa conversación.</p>', 404);
        return ver(reply, p, 'chats', c.titulo, c.html);
      }),
    );
    ambito.post(
      `${R}/chats/:local/:usuario`,
      accion(
        (p, campos, req) => {
          // Checked again here because a POST can arrive without the page ever being opened. It
          // throws, since `accion` turns a `Rechazo` into the line shown next.
          if (!puede(p, 'chats')) throw new Rechazo(SIN_PERMISO);
          const [localId, usuarioId] = ids(req, 'local', 'usuario') ?? [0, 0];
          return responder(servicio, p, localId!, usuarioId!, campos.get('mensaje') ?? '');
        },
        (req) => {
          // Goes back to the same conversation, or to the list when the path does not parse:
          // /chats/3/x leads to /chats.
          const par = ids(req, 'local', 'usuario');
          return par ? rutaConversacion(par[0]!, par[1]!) : `${R}/chats`;
        },
      ),
    );

    // The list is narrowed by shop and by `soloDe(p)`; the POST below hands the same pair on with
    // the change of state.
    ambito.get(
      `${R}/turnos`,
      pagina(async (p, _req, reply) =>
        ver(reply, p, 'turnos', 'Turnos', await agenda(servicio, p.local_id, p.csrf, soloDe(p))),
      ),
    );
    ambito.post(
      `${R}/turnos/:id`,
      accion(
        (p, campos, req) => {
          const [id] = ids(req, 'id') ?? [0];
          const a = campos.get('accion');
          if (!esAccion(a)) throw new Rechazo('Elija qué hacer con el turno.');
          // Trimmed before the check below, so a reason of three spaces counts as empty. The
          // browser's `required` would let those spaces through.
          const motivo = (campos.get('motivo') ?? '').trim().slice(0, 300);
          if (a === 'cancelar' && motivo === '') throw new Rechazo('Escriba el motivo de la cancelación.');
          return cambiarEstadoPorLocal(servicio, id!, a, {
            personalId: p.id,
            localId: p.local_id,
            especialistaId: soloDe(p),
            motivo,
          });
        },
        () => `${R}/turnos`,
      ),
    );

    // The outbox holds password-reset links to every account, and notices reach every customer: both are
    // only for staff of every shop.
    const deTodos = (p: PersonalEnSesion) => p.local_id === null;
    ambito.get(
      `${R}/correos`,
      pagina(async (p, _req, reply) =>
        deTodos(p)
          ? await ver(reply, p, 'correos', 'Bandeja de salida', await bandeja(servicio))
          : await ver(
              reply,
              p,
              'correos',
              'Bandeja de salida',
              '<p>Solo el personal de todos los locales ve los correos.</p>',
              403,
            ),
      ),
    );
    ambito.get(
      `${R}/aviso`,
      pagina(async (p, _req, reply) =>
        deTodos(p)
          ? await ver(reply, p, 'aviso', 'Aviso general', formularioDeAviso(p.csrf))
          : await ver(
              reply,
              p,
              'aviso',
              'Aviso general',
              '<p>Solo el personal de todos los locales envía avisos generales.</p>',
              403,
            ),
      ),
    );
    ambito.post(
      `${R}/aviso`,
      accion(
        (p, campos) => {
          // Refusing the page does not stop a direct POST, so the action asks again.
          if (!deTodos(p)) throw new Rechazo('Solo el personal de todos los locales envía avisos generales.');
          return enviarAviso(servicio, campos.get('titulo') ?? '', campos.get('texto') ?? '');
        },
        () => `${R}/aviso`,
      ),
    );

    // The other sections get these same two functions, so a line they leave lands in the same
    // store and is shown by whichever console page comes next.
    const consola: Consola = {
      ver,
      avisar: (p, texto, error = false) => pendientes.dejar(p.csrf, { texto, error }),
    };
    // Both are given `ambito` and not `app`, so their routes share the error handler set above.
    registrarGestion(ambito, servicio, consola);
    registrarDia(ambito, servicio, consola);
  });
}
