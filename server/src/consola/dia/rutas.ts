/*
 * Registers the console's day-to-day routes and links each to the code that draws a page or
 * applies a change. Pages mostly run through `pagina`, and posts through `envio`, which turns a
 * handler's result into a notice plus a redirect. The routes that act on one appointment do their
 * own checks instead, because they take the shop from the appointment and not from the request.
 * Handlers refuse by throwing `Rechazo` or `EntradaInvalida`; anything else thrown is passed on as
 * a real failure. Helpers such as `turnoDe`, `clienteDe` and `reservable` decide whether the
 * person signed in may touch the row named, and run before the write.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { unirFicha } from '../../cuentas/fichas.ts';
import { normalizarCorreo } from '../../cuentas/validacion.ts';
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { mismoTelefono, soloDigitos, type Cliente } from '../../datos/dia.ts';
import { EntradaInvalida, Lector, type Campos } from '../../gestion/lector.ts';
import { pesos } from '../../html.ts';
import { Rechazo } from '../../protocolo/sobre.ts';
import type { Servicio } from '../../servicio.ts';
import { escribirDelLocal, TIPO } from '../../chats/mensajes.ts';
import { diaDe } from '../../turnos/agenda.ts';
import { cambiarEstadoPorLocal, esDeQuien, type AccionDeLocal, type Quien } from '../../turnos/estados.ts';
import { atenderSinTurno, reservarEnMostrador } from '../../turnos/mostrador.ts';
import { moverTurno } from '../../turnos/mover.ts';
import { fechaStr } from '../../tiempo/zona.ts';
import { formularioDelPersonal, paraElPersonal } from '../acceso.ts';
import { localDeLaPagina } from '../gestion/comun.ts';
import { VACIO, type Formulario } from '../gestion/campos.ts';
import type { Seccion } from '../paginas.ts';
import type { Consola } from '../rutas.ts';
import { RUTA_CONSOLA } from '../sesion.ts';
import { diaPedido, isoDe, rutaDia } from './comun.ts';
import { puede, SIN_PERMISO, soloDe, type Permiso } from './permisos.ts';
import { filaDeEspera, tableroDeLaSemana, tableroDelDia } from './tablero.ts';
import { paginaDePersonal } from './personal.ts';
import {
  crearCuentaDelPersonal,
  quitarCuentaDelPersonal,
  tambienEspecialista,
} from '../../gestion/personal.ts';
import {
  fichaDelCliente,
  paginaClientes,
  paginaEspera,
  paginaMover,
  paginaNuevoTurno,
  paginaResumen,
  paginaSenias,
  serviciosReservables,
} from './vistas.ts';

const R = RUTA_CONSOLA;
const DIA_MS = 86_400_000;
/**
 * Accepts a positive decimal without leading zeros, at most 15 digits long. The largest,
 * 999999999999999, is below Number.MAX_SAFE_INTEGER, so `Number` converts it exactly; a 13-digit
 * time in milliseconds fits too. "0", "-3" and "007" do not match.
 */
const ID = /^[1-9]\d{0,14}$/;

/**
 * The page title and its HTML body, in the order `consola.ver` takes them.
 */
type Vista = [string, string];
/** What a form post did: the page to go to and the line shown there. */
type Hecho = { destino: string; aviso: string };

/**
 * A missing or malformed path id becomes 0, a value no well-formed id can give, so callers can
 * look it up without a separate format check.
 */
const idDe = (req: FastifyRequest, clave = 'id') => {
  const v = (req.params as Record<string, string>)[clave] ?? '';
  return ID.test(v) ? Number(v) : 0;
};
/**
 * A key repeated in the address arrives as an array and counts as absent. Text is cut at 200
 * characters.
 */
const consulta = (req: FastifyRequest, clave: string): string => {
  const v = (req.query as Record<string, unknown>)[clave];
  return typeof v === 'string' ? v.slice(0, 200) : '';
};
/**
 * The same rule for form and query values: "", "0" and "abc" all give 0, which callers read as
 * "not chosen" or let fail in their lookup.
 */
const enteroDe = (v: string) => (ID.test(v) ? Number(v) : 0);

/**
 * `especialistaId` is null for the roles that see the whole shop. A specialist account with no
 * linked specialist gets -1 from `soloDe`, not null, so it is not taken for one of those roles.
 */
const quienEs = (p: PersonalEnSesion, motivo?: string): Quien => ({
  personalId: p.id,
  localId: p.local_id,
  especialistaId: soloDe(p),
  motivo,
});

/**
 * The shop's day: the board, the front desk, walk-ins, customers, deposits owed back and the day's summary.
 * Every page and form checks the session, the role (`puede`) and that what it names is of a shop the staff
 * member works at; forms also check the form token and apply all or nothing.
 */
export function registrarDia(ambito: FastifyInstance, servicio: Servicio, consola: Consola): void {
  const { datos } = servicio;

  /** The shop the request is about, when `p` may do `permiso` there; else the page that refuses (403/404). */
  async function conPermiso<T>(
    p: PersonalEnSesion,
    req: FastifyRequest,
    reply: FastifyReply,
    permiso: Permiso,
    seccion: Seccion,
    fn: (local: LocalFila) => Promise<T>,
  ): Promise<T | FastifyReply> {
    // The role comes first and the shop second; `fn` runs when both pass, so handlers can take
    // `local` as given and need not repeat either check.
    if (!puede(p, permiso))
      return consola.ver(reply, p, seccion, 'Sin acceso', `<p class="error">${SIN_PERMISO}</p>`, 403);
    const local = await localDeLaPagina(servicio, p, req);
    if (!local)
      return consola.ver(reply, p, seccion, 'No encontrado', '<p>No encontramos ese local.</p>', 404);
    return fn(local);
  }

  const noEncontrado = (reply: FastifyReply, p: PersonalEnSesion, seccion: Seccion, que: string) =>
    consola.ver(reply, p, seccion, 'No encontrado', `<p>No encontramos ${que}.</p>`, 404);

  // Wraps a GET handler. The handler may return a title and body to be drawn here, or a reply it
  // has already answered, such as the 404 from `noEncontrado`.
  const pagina = (
    permiso: Permiso,
    seccion: Seccion,
    fn: (
      p: PersonalEnSesion,
      local: LocalFila,
      req: FastifyRequest,
      reply: FastifyReply,
    ) => Promise<Vista | FastifyReply> | Vista | FastifyReply,
  ) =>
    paraElPersonal(servicio, (p, req, reply) =>
      conPermiso(p, req, reply, permiso, seccion, async (local) => {
        // A `Vista` is an array and a reply is not, which is how the two results are told apart. A
        // reply passes through untouched, since drawing over it would answer the request twice.
        const v = await fn(p, local, req, reply);
        return Array.isArray(v) ? await consola.ver(reply, p, seccion, v[0], v[1]) : v;
      }),
    );

  /**
   * A form post: `fn` gives where to go and what to say there. Wrong fields draw the form again (400) with
   * the messages beside them (`otraVez`); a refusal goes back to `volver` with its message.
   */
  const envio = (
    permiso: Permiso,
    seccion: Seccion,
    fn: (
      p: PersonalEnSesion,
      local: LocalFila,
      campos: Campos,
      req: FastifyRequest,
    ) => Promise<Hecho> | Hecho,
    volver: (local: LocalFila, req: FastifyRequest) => string,
    otraVez?: (
      p: PersonalEnSesion,
      local: LocalFila,
      f: Formulario,
      req: FastifyRequest,
    ) => Promise<Vista> | Vista,
  ) =>
    formularioDelPersonal(servicio, (p, campos, req, reply) =>
      conPermiso(p, req, reply, permiso, seccion, async (local) => {
        // The change runs first and the notice is stored after it, so a success message never
        // precedes a failed write. The 303 makes the browser fetch `destino` with GET, so
        // reloading that page does not post the form again.
        try {
          const hecho = await fn(p, local, campos, req);
          await consola.avisar(p, hecho.aviso);
          return reply.code(303).header('location', hecho.destino).send();
        } catch (e) {
          // The posted `campos` go back in as the form's values, so the person corrects what they
          // typed and does not start over.
          if (e instanceof EntradaInvalida && otraVez) {
            const [titulo, html] = await otraVez(p, local, { valores: campos, errores: e.errores }, req);
            return consola.ver(reply, p, seccion, titulo, html, 400);
          }
          // Also reached by `EntradaInvalida` on forms without `otraVez`: these have no redraw, so
          // the error's message becomes the notice. Unexpected errors are rethrown before any
          // notice is stored.
          if (!(e instanceof Rechazo) && !(e instanceof EntradaInvalida)) throw e;
          await consola.avisar(p, e.message, true);
          return reply.code(303).header('location', volver(local, req)).send();
        }
      }),
    );

  /** An appointment the staff member may act on (their shop's; a specialist's own), else a refusal. */
  async function turnoDe(p: PersonalEnSesion, id: number, en = datos) {
    // `en` lets a caller inside `escribiendo` pass its own handle, so the check and the change
    // that follows use the same one. A missing appointment and somebody else's give the same
    // message, so the answer does not tell which it was.
    const t = await en.turnos.paraCambiar(id);
    if (!t || !esDeQuien(t, quienEs(p))) throw new Rechazo('No encontramos ese turno.');
    return t;
  }

  /** A customer the shop knows (a specialist: one they served), else null. */
  async function clienteDe(p: PersonalEnSesion, local: LocalFila, id: number): Promise<Cliente | null> {
    // Searches the list this account is entitled to instead of loading by id, so an id outside
    // that list gives null just like one that does not exist.
    const propio = soloDe(p);
    const lista =
      propio === null ? await datos.dia.conocidos(local.id) : await datos.dia.delEspecialista(propio);
    return lista.find((c) => c.id === id) ?? null;
  }

  // The day is taken in the shop's time zone: a start at 01:30 UTC on the 5th, in a shop at UTC-3,
  // is 22:30 on the 4th and opens the board of the 4th.
  const agendaDe = (localId: number, inicio: number, tz: string) =>
    rutaDia('agenda', localId, { dia: isoDe(diaDe(inicio, tz)) });

  // The board, a day or a week.
  ambito.get(
    `${R}/agenda`,
    pagina('agenda', 'agenda', async (p, local, req) => {
      const dia = diaPedido(consulta(req, 'dia'), local, servicio.reloj());
      if (consulta(req, 'vista') === 'semana')
        return ['Semana', await tableroDeLaSemana(servicio, p, local, dia)];
      return ['Agenda', await tableroDelDia(servicio, p, local, dia)];
    }),
  );

  // Appointment actions: each keeps who, when and why, and tells the customer.
  const acciones: [string, AccionDeLocal][] = [
    ['asistio', 'finalizar'],
    ['ausente', 'ausente'],
    ['cancelar', 'cancelar'],
  ];
  // The first word is the last part of the address and the second the action applied, so a post to
  // `asistio` runs `finalizar`. The words must match the ones the board's buttons post to.
  for (const [ruta, accion] of acciones) {
    ambito.post(
      `${R}/turnos/:id/${ruta}`,
      formularioDelPersonal(servicio, async (p, campos, req, reply) => {
        if (!puede(p, 'agenda'))
          return consola.ver(reply, p, 'agenda', 'Sin acceso', `<p class="error">${SIN_PERMISO}</p>`, 403);
        // Where to go if the appointment is not found. Once it is, `destino` becomes the board of
        // its day, so a later refusal, such as a missing reason, still returns there.
        let destino = `${R}/agenda`;
        try {
          const t = await turnoDe(p, idDe(req));
          destino = agendaDe(t.local_id, t.inicio, t.local_tz);
          const l = new Lector(campos);
          // The reason is compulsory just for `cancelar`; the other two actions accept it blank.
          // The 300 limit equals the `maxlength` of the board's input.
          const motivo = l.texto('motivo', {
            max: 300,
            etiqueta: 'El motivo',
            requerido: accion === 'cancelar' ? 'Escriba el motivo de la cancelación.' : undefined,
          });
          l.fin(() => null);
          // The action runs before the notice is stored, and the text it returns is the notice.
          // Success and refusal then share the redirect below.
          await consola.avisar(p, await cambiarEstadoPorLocal(servicio, t.id, accion, quienEs(p, motivo)));
        } catch (e) {
          if (!(e instanceof Rechazo) && !(e instanceof EntradaInvalida)) throw e;
          await consola.avisar(p, e.message, true);
        }
        return reply.code(303).header('location', destino).send();
      }),
    );
  }

  // Moving: the day's free slots for the appointment's service; a tap posts one.
  ambito.get(
    `${R}/turnos/:id/mover`,
    paraElPersonal(servicio, async (p, req, reply) => {
      if (!puede(p, 'agenda'))
        return consola.ver(reply, p, 'agenda', 'Sin acceso', `<p class="error">${SIN_PERMISO}</p>`, 403);
      const t = await datos.turnos.porId(idDe(req));
      // This is a page, so a bad id gets a 404 here, where the post below throws a refusal through
      // `turnoDe`.
      if (!t || !esDeQuien(t, quienEs(p))) return noEncontrado(reply, p, 'agenda', 'ese turno');
      const local = (await datos.catalogo.local(t.local_id))!;
      // Without `dia` in the address the page opens on the day the appointment has now, counted in
      // the shop's zone.
      const dia = diaPedido(
        consulta(req, 'dia') || isoDe(diaDe(t.inicio, local.tz)),
        local,
        servicio.reloj(),
      );
      return consola.ver(reply, p, 'agenda', 'Mover turno', await paginaMover(servicio, p, local, t, dia));
    }),
  );
  ambito.post(
    `${R}/turnos/:id/mover`,
    formularioDelPersonal(servicio, async (p, campos, req, reply) => {
      if (!puede(p, 'agenda'))
        return consola.ver(reply, p, 'agenda', 'Sin acceso', `<p class="error">${SIN_PERMISO}</p>`, 403);
      const id = idDe(req);
      try {
        const t = await turnoDe(p, id);
        const quien = quienEs(p);
        // An unreadable `inicio` arrives as 0 and is left for `moverTurno` to judge. A missing or
        // zero `especialista` falls back to the present one, so a post with a time alone changes
        // just the time.
        const { despues: movido } = await moverTurno(servicio, {
          turnoId: t.id,
          inicio: enteroDe(campos.get('inicio') ?? ''),
          especialistaId: enteroDe(campos.get('especialista') ?? '') || t.especialista_id,
          quien: {
            tipo: 'personal',
            personalId: quien.personalId,
            alcance: quien.localId,
            especialistaId: quien.especialistaId ?? null,
            motivo: quien.motivo,
          },
        });
        // The notice and the redirect read `movido`, the appointment after the move, so the person
        // lands on the new day and not on the one they left.
        await consola.avisar(
          p,
          `Turno movido al ${fechaStr(movido.inicio, movido.local_tz)}. Avisamos al cliente.`,
        );
        return reply
          .code(303)
          .header('location', agendaDe(movido.local_id, movido.inicio, movido.local_tz))
          .send();
      } catch (e) {
        // A refusal returns to the page of free slots to pick another. With a malformed id the
        // path becomes `/turnos/0/mover`, and that page looks up id 0.
        if (!(e instanceof Rechazo)) throw e;
        await consola.avisar(p, e.message, true);
        return reply.code(303).header('location', `${R}/turnos/${id}/mover`).send();
      }
    }),
  );

  // The front desk.
  async function pedidoDe(p: PersonalEnSesion, local: LocalFila, req: FastifyRequest) {
    // Loads whatever customer the address names without judging whether the desk may see it; the
    // page route must pass it through `reservable` before drawing.
    const clienteId = enteroDe(consulta(req, 'cliente'));
    return {
      q: consulta(req, 'q'),
      cliente: clienteId ? ((await datos.dia.cliente(clienteId)) ?? null) : null,
      servicio: enteroDe(consulta(req, 'servicio')),
      especialista: enteroDe(consulta(req, 'especialista')),
      dia: diaPedido(consulta(req, 'dia'), local, servicio.reloj()),
    };
  }
  /**
   * A customer the front desk may book for: one the shop wrote down or knows, or an app account whose exact
   * e-mail or phone the desk typed (`q`), so that no id in an address shows anybody else's contact.
   */
  async function reservable(local: LocalFila, c: Cliente | undefined, q: string): Promise<Cliente | null> {
    if (!c) return null;
    // A set `ficha_local` marks a record written down by one shop. It can be booked in that shop
    // alone, and a matching e-mail or phone in `q` does not open it to another.
    if (c.ficha_local !== null) return c.ficha_local === local.id ? c : null;
    // From here on `c` is an app account. The empty check keeps an account without an e-mail from
    // matching an empty search.
    const exacto =
      (c.correo !== '' && normalizarCorreo(q) === c.correo) || mismoTelefono(c.telefono, soloDigitos(q));
    // The lookup of known customers runs just when the typed contact did not match.
    return exacto || (await datos.dia.esConocido(local.id, c.id)) ? c : null;
  }
  ambito.get(
    `${R}/nuevo`,
    pagina('mostrador', 'nuevo', async (p, local, req, reply) => {
      const pedido = await pedidoDe(p, local, req);
      // The raw parameter is tested, not `pedido.cliente`, so an id that loads nobody is answered
      // with 404. With no id at all the page opens without a customer.
      if (
        enteroDe(consulta(req, 'cliente')) &&
        !(await reservable(local, pedido.cliente ?? undefined, pedido.q))
      )
        return noEncontrado(reply, p, 'nuevo', 'ese cliente');
      return ['Nuevo turno', await paginaNuevoTurno(servicio, p, local, pedido, VACIO)];
    }),
  );
  ambito.post(
    `${R}/nuevo/cliente`,
    envio(
      'mostrador',
      'nuevo',
      async (p, local, campos) => {
        const l = new Lector(campos);
        const nombre = l.texto('nombre', {
          requerido: 'Escriba el nombre del cliente.',
          max: 80,
          etiqueta: 'El nombre',
        });
        const telefono = l.texto('telefono', { max: 30, etiqueta: 'El teléfono' });
        // The length test counts digits alone: "11 5555-0101" gives 10 and passes, while "555-01"
        // gives 5 and fails.
        const digitos = soloDigitos(telefono);
        if (telefono !== '' && (digitos.length < 6 || !/^[\d\s+()-.]+$/.test(telefono)))
          l.error('telefono', 'Escriba un teléfono válido, por ejemplo 11 5555-0101.');
        const crudo = l.crudo('correo');
        // Normalised before the checks, so the same form of the address is validated, searched for
        // and stored. Blank stays blank and skips the shape test, which needs a dot after the at
        // sign.
        const correo = crudo === '' ? '' : normalizarCorreo(crudo);
        if (correo !== '' && (correo.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(correo)))
          l.error('correo', 'Escriba una dirección de correo válida.');
        // One of the two contacts is enough, but a name alone is not: the search below goes by
        // e-mail and phone and never by name.
        if (telefono === '' && correo === '')
          l.error('telefono', 'Escriba el teléfono o el correo del cliente.');
        // Must come after all the `l.error` calls and before the write, because the code below
        // takes the fields as valid.
        l.fin(() => null);
        // Search and insert share one `escribiendo` call. Apart, two posts for the same person
        // could both find nobody and create two records. The e-mail is tried first, and the phone
        // just when the e-mail finds no one.
        const id = await datos.escribiendo(async (datos) => {
          // Somebody already known by that e-mail or phone is that customer: no second record.
          const existente =
            (correo ? await datos.dia.porCorreo(correo) : undefined) ??
            (digitos
              ? (await datos.dia.porTelefono(digitos)).find(
                  (c) => c.ficha_local === null || c.ficha_local === local.id,
                )
              : undefined);
          // Phone matches from other shops' records were filtered out above, so the refusal can
          // come just from the e-mail search. An accepted match is returned as it is, and the name
          // typed now is not saved over it.
          if (existente) {
            if (existente.ficha_local !== null && existente.ficha_local !== local.id)
              throw new EntradaInvalida({ correo: 'Ese correo ya es de otro cliente.' });
            return existente.id;
          }
          return datos.dia.crearFicha(local.id, nombre, telefono, correo, servicio.reloj());
        });
        // `q` carries the typed e-mail, or the phone when there is none, to the next page. There
        // `reservable` compares it with the account, which lets an app account found by its e-mail
        // through although the shop has not dealt with it before.
        return {
          destino: rutaDia('nuevo', local.id, { cliente: id, q: correo || telefono }),
          aviso: 'Cliente listo: elija el servicio y el horario.',
        };
      },
      (local) => rutaDia('nuevo', local.id),
      async (p, local, f, req) => [
        'Nuevo turno',
        await paginaNuevoTurno(servicio, p, local, { ...(await pedidoDe(p, local, req)), cliente: null }, f),
      ],
    ),
  );
  ambito.post(
    `${R}/nuevo`,
    envio(
      'mostrador',
      'nuevo',
      async (p, local, campos) => {
        // Customer and `q` come from the form, so the rule the page applied is applied again
        // before booking. An id of 0 or an unknown one ends in the refusal below.
        const c = await reservable(
          local,
          await datos.dia.cliente(enteroDe(campos.get('cliente') ?? '')),
          campos.get('q') ?? '',
        );
        if (!c) throw new Rechazo('No encontramos ese cliente.');
        // Unreadable service, specialist or time values go in as 0. `advertencia` comes back
        // together with a booked appointment: it does not stop the booking and is added to the end
        // of the notice.
        const { turno, advertencia } = await reservarEnMostrador(
          servicio,
          {
            usuarioId: c.id,
            localId: local.id,
            especialidadId: enteroDe(campos.get('servicio') ?? ''),
            especialistaId: enteroDe(campos.get('especialista') ?? ''),
            inicio: enteroDe(campos.get('inicio') ?? ''),
          },
          p.id,
        );
        return {
          destino: agendaDe(local.id, turno.inicio, local.tz),
          aviso: `Turno reservado para ${c.nombre}: ${turno.especialidad_nombre} con ${turno.especialista_nombre}, ${fechaStr(turno.inicio, local.tz)}.${advertencia ? ` ${advertencia}` : ''}`,
        };
      },
      (local) => rutaDia('nuevo', local.id),
    ),
  );

  // Deposits owed back.
  ambito.get(
    `${R}/senias`,
    pagina('senias', 'senias', async (p, local) => [
      'Señas a devolver',
      await paginaSenias(servicio, p, local, servicio.reloj() - 30 * DIA_MS),
    ]),
  );
  ambito.post(
    `${R}/senias/:id/devuelta`,
    envio(
      'senias',
      'senias',
      async (p, local, _campos, req) => {
        // One clock reading serves both the mark and the log entry, so the two carry the same
        // time.
        const ahora = servicio.reloj();
        // The inner `datos` hides the outer one and has to be passed to `turnoDe`, whose default
        // is the outer handle.
        const t = await datos.escribiendo(async (datos) => {
          const t = await turnoDe(p, idDe(req), datos);
          // The appointment must be of the shop this page is about. A falsy answer from
          // `marcarDevuelta` throws before `anotar`, so a refused return leaves no entry in the
          // log.
          if (t.local_id !== local.id || !(await datos.dia.marcarDevuelta(t.id, t.local_id, p.id, ahora)))
            throw new Rechazo('Esa seña ya no está para devolver.');
          await datos.dia.anotar(t.id, p.id, 'devolver', '', ahora);
          return t;
        });
        // Written after the block above has finished, so a customer is not told of a return that
        // was refused.
        await escribirDelLocal(servicio, {
          usuarioId: t.usuario_id,
          localId: t.local_id,
          personalId: p.id,
          tipo: TIPO.turno,
          mensaje: `Le devolvimos la seña de ${pesos(t.importesenia)} de su turno cancelado de ${t.especialidad_nombre} del ${fechaStr(t.inicio, t.local_tz)}.`,
        });
        return {
          destino: rutaDia('senias', local.id),
          aviso: `Seña de ${pesos(t.importesenia)} marcada como devuelta.`,
        };
      },
      (local) => rutaDia('senias', local.id),
    ),
  );

  // Customers.
  ambito.get(
    `${R}/clientes`,
    pagina('clientes', 'clientes', async (p, local, req) => [
      'Clientes',
      await paginaClientes(servicio, p, local, consulta(req, 'q'), VACIO),
    ]),
  );
  ambito.get(
    `${R}/clientes/:id`,
    pagina('clientes', 'clientes', async (p, local, req, reply) => {
      // For a specialist the search covers the customers they served, so another customer's
      // address gives 404 even in the same shop.
      const c = await clienteDe(p, local, idDe(req));
      if (!c) return noEncontrado(reply, p, 'clientes', 'ese cliente');
      return [c.nombre, await fichaDelCliente(servicio, p, local, c, VACIO)];
    }),
  );
  ambito.post(
    `${R}/clientes/:id/notas`,
    envio(
      'clientes',
      'clientes',
      async (p, local, campos, req) => {
        // Checked before the fields are read: a customer out of reach gives a refusal, while an
        // empty note redraws the customer's page with the message.
        const c = await clienteDe(p, local, idDe(req));
        if (!c) throw new Rechazo('No encontramos ese cliente.');
        const l = new Lector(campos);
        const texto = l.texto('texto', { requerido: 'Escriba la nota.', max: 1000, etiqueta: 'La nota' });
        l.fin(() => null);
        await datos.escribiendo((datos) =>
          datos.dia.agregarNota(local.id, c.id, p.id, texto, servicio.reloj()),
        );
        return { destino: rutaDia(`clientes/${c.id}`, local.id), aviso: 'Nota guardada.' };
      },
      (local, req) => rutaDia(`clientes/${idDe(req)}`, local.id),
      async (p, local, f, req) => {
        // The redraw follows an `EntradaInvalida`, and the handler raises that after it has found
        // this same customer, hence the `!`.
        const c = (await clienteDe(p, local, idDe(req)))!;
        return [c.nombre, await fichaDelCliente(servicio, p, local, c, f)];
      },
    ),
  );
  // Filed under the customers section but asks for `mostrador`, so a specialist, who holds
  // `clientes`, can open the page and still cannot join records.
  ambito.post(
    `${R}/clientes/:id/unir`,
    envio(
      'mostrador',
      'clientes',
      async (p, local, campos, req) => {
        const ficha = await clienteDe(p, local, idDe(req));
        const cuenta = enteroDe(campos.get('cuenta') ?? '');
        // The order matters: the record must be found and belong to this shop before `unirFicha`
        // is called, and a false result from that call is refused with the same message.
        if (!ficha || ficha.ficha_local !== local.id || !(await unirFicha(datos, ficha.id, cuenta))) {
          throw new Rechazo('No encontramos esa cuenta con el mismo teléfono.');
        }
        // Goes to the account's page, since the notes now belong to it; a refusal goes back to the
        // record's page instead.
        return {
          destino: rutaDia(`clientes/${cuenta}`, local.id),
          aviso: `Listo: lo anotado para ${ficha.nombre} pasó a su cuenta de la aplicación.`,
        };
      },
      (local, req) => rutaDia(`clientes/${idDe(req)}`, local.id),
    ),
  );
  ambito.post(
    `${R}/clientes/ajustes`,
    envio(
      'ajustes',
      'clientes',
      async (_p, local, campos) => {
        const l = new Lector(campos);
        // Blank gives null, which means no deposit is asked for because of absences. The amount
        // below is read in the light of this value.
        const ausencias = l.entero('ausencias', 1, 50, 'Escriba un número de 1 a 50, o déjelo vacío.', null);
        const importe = l.pesos(
          'importe',
          'Escriba el importe en pesos, por ejemplo 3.000.',
          ausencias === null ? 0 : null,
        );
        // A minimum applies just while the rule is on: 3 absences with an amount of 0 is an error,
        // but blank absences with 0 is accepted.
        if (ausencias !== null && importe !== null && importe < 1)
          l.error('importe', 'La seña debe ser de al menos $ 1.');
        l.fin(() => null);
        // With the rule off, 0 is stored whatever amount was typed, so no old figure stays behind
        // it.
        await datos.escribiendo((datos) =>
          datos.dia.ajustesDeSenia(local.id, ausencias, ausencias === null ? 0 : importe!),
        );
        return {
          destino: rutaDia('clientes', local.id),
          aviso:
            ausencias === null
              ? 'Listo: no se pide seña por ausencias.'
              : `Listo: después de ${ausencias} ${ausencias === 1 ? 'ausencia' : 'ausencias'} se pide una seña de ${pesos(importe!)}.`,
        };
      },
      (local) => rutaDia('clientes', local.id),
      async (p, local, f) => ['Clientes', await paginaClientes(servicio, p, local, '', f)],
    ),
  );

  // Walk-ins.
  ambito.get(
    `${R}/espera`,
    pagina('espera', 'espera', async (p, local) => [
      'Llegó sin turno',
      await paginaEspera(servicio, p, local, await filaDeEspera(servicio, local, p, servicio.reloj()), VACIO),
    ]),
  );
  ambito.post(
    `${R}/espera`,
    envio(
      'espera',
      'espera',
      async (p, local, campos) => {
        const l = new Lector(campos);
        const nombre = l.texto('nombre', { requerido: 'Escriba el nombre.', max: 80, etiqueta: 'El nombre' });
        const telefono = l.texto('telefono', { max: 30, etiqueta: 'El teléfono' });
        const digitos = soloDigitos(telefono);
        // The phone may be left blank in the queue; if given it needs at least six digits.
        if (telefono !== '' && digitos.length < 6)
          l.error('telefono', 'Escriba un teléfono válido, por ejemplo 11 5555-0101.');
        const servicioId = enteroDe(l.crudo('servicio'));
        // Compared with the services this shop can book now, so an id of another shop, or the 0 of
        // an unreadable value, is refused beside the field.
        if (!(await serviciosReservables(servicio, local.id)).some((s) => s.id === servicioId))
          l.error('servicio', 'Elija un servicio.');
        // 0 becomes null, which stands for no preference; the queue shows it as "Cualquier
        // profesional".
        const especialistaId = enteroDe(l.crudo('especialista')) || null;
        // The query is skipped when no specialist was picked. One who was picked must perform the
        // chosen service in this shop.
        if (
          especialistaId !== null &&
          !(await datos.catalogo.especialistasDeEspecialidad(local.id, servicioId)).some(
            (s) => s.id === especialistaId,
          )
        )
          l.error('especialista', 'Ese especialista no realiza el servicio elegido.');
        l.fin(() => null);
        await datos.escribiendo(async (datos) => {
          const ahora = servicio.reloj();
          // Without digits there is nothing to search by, so each such arrival gets a new record,
          // even under a name already used. With digits, app accounts and this shop's records
          // count as the same person, and other shops' records do not.
          const existente = digitos
            ? (await datos.dia.porTelefono(digitos)).find(
                (c) => c.ficha_local === null || c.ficha_local === local.id,
              )
            : undefined;
          // The record and the place in the queue are written in one block, so a failure in
          // `esperar` is not meant to leave a customer created for nothing.
          const usuarioId =
            existente?.id ?? (await datos.dia.crearFicha(local.id, nombre, telefono, '', ahora));
          await datos.dia.esperar(local.id, usuarioId, servicioId, especialistaId, p.id, ahora);
        });
        return { destino: rutaDia('espera', local.id), aviso: `${nombre} quedó en la fila.` };
      },
      (local) => rutaDia('espera', local.id),
      async (p, local, f) => [
        'Llegó sin turno',
        await paginaEspera(servicio, p, local, await filaDeEspera(servicio, local, p, servicio.reloj()), f),
      ],
    ),
  );
  ambito.post(
    `${R}/espera/:id/atender`,
    envio(
      'espera',
      'espera',
      async (p, local, _campos, req) => {
        // Returns the appointment made for the person waiting, and its start decides which day's
        // board opens next.
        const t = await atenderSinTurno(servicio, idDe(req), local.id, p.id);
        return {
          destino: agendaDe(local.id, t.inicio, local.tz),
          aviso: `Turno de ${t.especialidad_nombre} con ${t.especialista_nombre}, desde ahora.`,
        };
      },
      (local) => rutaDia('espera', local.id),
    ),
  );
  ambito.post(
    `${R}/espera/:id/quitar`,
    envio(
      'espera',
      'espera',
      async (_p, local, _campos, req) => {
        // A falsy result means nobody was taken off the queue, so the person reads a refusal and
        // not a confirmation.
        if (
          !(await datos.escribiendo((datos) =>
            datos.dia.quitarDeEspera(idDe(req), local.id, servicio.reloj()),
          ))
        )
          throw new Rechazo('Esa persona ya no está en la fila.');
        return { destino: rutaDia('espera', local.id), aviso: 'Quitamos a esa persona de la fila.' };
      },
      (local) => rutaDia('espera', local.id),
    ),
  );

  // Staff accounts of the shop.
  ambito.get(
    `${R}/personal`,
    pagina('personal', 'personal', async (p, local) => [
      'Personal',
      await paginaDePersonal(servicio, p, local, VACIO),
    ]),
  );
  // The raw fields go to `crearCuentaDelPersonal`, whose returned text is the notice. Field errors
  // it throws as `EntradaInvalida` redraw the staff page with the form filled in.
  ambito.post(
    `${R}/personal`,
    envio(
      'personal',
      'personal',
      async (_p, local, campos) => ({
        destino: rutaDia('personal', local.id),
        aviso: await crearCuentaDelPersonal(
          datos,
          servicio.config.scryptN,
          local.id,
          campos,
          servicio.reloj(),
        ),
      }),
      (local) => rutaDia('personal', local.id),
      async (p, local, f) => ['Personal', await paginaDePersonal(servicio, p, local, f)],
    ),
  );
  // The option "No atiende clientes" posts "0", which `enteroDe` keeps as 0. An unreadable value
  // arrives as 0 as well.
  ambito.post(
    `${R}/personal/:id/especialista`,
    envio(
      'personal',
      'personal',
      async (_p, local, campos, req) => ({
        destino: rutaDia('personal', local.id),
        aviso: await tambienEspecialista(
          datos,
          local.id,
          idDe(req),
          enteroDe(campos.get('especialista') ?? ''),
        ),
      }),
      (local) => rutaDia('personal', local.id),
    ),
  );
  // Passes both the account to remove and the id of the person asking; the page draws no such
  // button on one's own row.
  ambito.post(
    `${R}/personal/:id/quitar`,
    envio(
      'personal',
      'personal',
      async (p, local, _campos, req) => ({
        destino: rutaDia('personal', local.id),
        aviso: await quitarCuentaDelPersonal(datos, local.id, idDe(req), p.id),
      }),
      (local) => rutaDia('personal', local.id),
    ),
  );

  // The end of the day.
  ambito.get(
    `${R}/resumen`,
    pagina('resumen', 'resumen', async (p, local, req) => [
      'Resumen del día',
      await paginaResumen(servicio, p, local, diaPedido(consulta(req, 'dia'), local, servicio.reloj())),
    ]),
  );
}
