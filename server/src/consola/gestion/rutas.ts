/*
 * Registers the routes of the shop's management and joins the rules in `gestion` to the pages that
 * show them. Pages go through `pagina` and posts through `envio`, or its shorter form `accion`;
 * these settle the person and the shop before a route's own code runs. A successful or refused
 * post leaves a notice and redirects, while one with wrong fields is drawn again at once. Changes
 * of hours and new absences end in `trasCambio`, which diverts the manager when appointments no
 * longer fit.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { EntradaInvalida, type Campos } from '../../gestion/lector.ts';
import {
  camposDeServicio,
  guardarServicio,
  retirarServicio,
  servicioDelLocal,
} from '../../gestion/servicios.ts';
import { Rechazo } from '../../protocolo/sobre.ts';
import type { Servicio } from '../../servicio.ts';
import { formularioDelPersonal, paraElPersonal } from '../acceso.ts';
import type { Consola } from '../rutas.ts';
import { RUTA_CONSOLA } from '../sesion.ts';
import { conElLocal, idDe, nombreDePestania, ruta } from './comun.ts';
import { VACIO, type Formulario } from './campos.ts';
import { formularioDeServicio, listaDeServicios } from './servicios.ts';
import {
  camposDeEspecialista,
  crearCuenta,
  especialistaDelLocal,
  guardarEspecialista,
  quitarCuenta,
} from '../../gestion/especialistas.ts';
import { formularioDeEspecialista, listaDeEspecialistas } from './especialistas.ts';
import { registrarFoto } from './foto.ts';
import {
  camposDeApertura,
  camposDeJornada,
  copiarDia,
  guardarApertura,
  guardarJornada,
} from '../../gestion/horarios.ts';
import { aplicarFeriado, bloquearHora, guardarAusencia, quitarAusencia } from '../../gestion/ausencias.ts';
import { cancelarTurnoFuera, mantenerTurno, moverTurno, turnosFuera } from '../../gestion/fuera.ts';
import { camposDeReglas, guardarReglas } from '../../gestion/reglas.ts';
import { paginaDeHorarios } from './horarios.ts';
import { paginaDeAusencias } from './ausencias.ts';
import { paginaFuera } from './fuera.ts';
import { paginaDeReglas } from './reglas.ts';

const R = RUTA_CONSOLA;

/** A page's title and content. */
type Vista = [string, string];
/** Draws a form's page with the values and messages of `f`. */
type Dibujo = (p: PersonalEnSesion, local: LocalFila, f: Formulario) => Promise<Vista> | Vista;

/** What a form post did: the page to go to and the line shown there. */
interface Hecho {
  destino: string;
  aviso: string;
}

/**
 * The shop's management: services, specialists, hours, time off and booking rules. Only a shop's manager
 * ("encargado") sees and changes them; every form checks the session, the role and the form token, and is
 * applied all or nothing.
 */
export function registrarGestion(ambito: FastifyInstance, servicio: Servicio, consola: Consola): void {
  // Shared by `pagina` and `envio`, so a page and a post find their shop in the same way.
  const enElLocal = conElLocal(servicio, consola);
  /**
   * A page of the shop's management, drawn by `fn`. With `noEncontrado`, a refusal (what the address names
   * is not of this shop) is a page of that title that says so (404).
   */
  const pagina = (
    fn: (p: PersonalEnSesion, local: LocalFila, req: FastifyRequest) => Promise<Vista> | Vista,
    noEncontrado = '',
  ) =>
    paraElPersonal(servicio, (p, req, reply) =>
      enElLocal(p, req, reply, async (local) => {
        let vista: Vista;
        try {
          // The `await` has to be inside the `try`: a promise returned without it would reject
          // after the `catch` had been left, and the 404 page would never be drawn.
          vista = await fn(p, local, req);
        } catch (e) {
          // Without a title to show, or for an error that is not a refusal, the error continues to
          // the caller untouched.
          if (!noEncontrado || !(e instanceof Rechazo)) throw e;
          return consola.ver(reply, p, 'gestion', noEncontrado, `<p>${e.message}</p>`, 404);
        }
        return consola.ver(reply, p, 'gestion', ...vista);
      }),
    );

  /**
   * A form post of the shop's management. A form with wrong fields is drawn again by `otraVez` (400) with
   * its values and a message beside each wrong field; a refusal goes back with its message.
   */
  function envio(
    fn: (
      p: PersonalEnSesion,
      local: LocalFila,
      campos: Campos,
      req: FastifyRequest,
    ) => Promise<Hecho> | Hecho,
    otraVez: (
      p: PersonalEnSesion,
      local: LocalFila,
      f: Formulario,
      req: FastifyRequest,
    ) => Promise<Vista> | Vista,
    alRechazar: (local: LocalFila, req: FastifyRequest) => string,
  ) {
    return formularioDelPersonal(servicio, (p, campos, req, reply) =>
      enElLocal(p, req, reply, async (local) => {
        try {
          // Awaited inside the `try`, so that whatever the handler rejects with is sorted below.
          // The handler throws to refuse, and in that case no notice of success is stored.
          const hecho = await fn(p, local, campos, req);
          // The notice is stored before the redirect goes out, so it is there when the browser
          // asks for the next page.
          await consola.avisar(p, hecho.aviso);
          // 303 makes the browser fetch the destination with GET, so reloading that page does not
          // send the form a second time.
          return reply.code(303).header('location', hecho.destino).send();
        } catch (e) {
          if (e instanceof EntradaInvalida) {
            // The posted values go back as typed, so nothing has to be entered again. This runs in
            // the `catch`, so an error thrown while redrawing is not turned into a redirect below.
            const [titulo, html] = await otraVez(p, local, { valores: campos, errores: e.errores }, req);
            return consola.ver(reply, p, 'gestion', titulo, html, 400);
          }
          // Only a refusal has a message meant for the person. Anything else is a failure and goes
          // on to the caller.
          if (!(e instanceof Rechazo)) throw e;
          await consola.avisar(p, e.message, true);
          // The return address is worked out from the shop and the request alone, since a refused
          // handler has produced no destination.
          return reply.code(303).header('location', alRechazar(local, req)).send();
        }
      }),
    );
  }

  /** A form post that changes one thing and goes back to `volver` with what it said: no form to draw again. */
  const accion = (
    volver: (local: LocalFila) => string,
    fn: (
      p: PersonalEnSesion,
      local: LocalFila,
      campos: Campos,
      req: FastifyRequest,
    ) => Promise<string> | string,
  ) =>
    envio(
      async (p, local, campos, req) => ({ destino: volver(local), aviso: await fn(p, local, campos, req) }),
      () => ['', ''],
      volver,
    );

  const { datos } = servicio;

  /**
   * The list of the shop's services or specialists (`pestania`), and the form that adds one: drawn by
   * `nuevo`, first with `inicial`; its post `guardar`s it.
   */
  function listaYAlta(
    pestania: 'servicios' | 'especialistas',
    lista: (servicio: Servicio, p: PersonalEnSesion, local: LocalFila) => Promise<string> | string,
    nuevo: Dibujo,
    guardar: (local: LocalFila, campos: Campos) => Promise<Hecho> | Hecho,
    inicial = VACIO,
  ): void {
    // Also the address a refused post returns to; where a successful one goes is up to `guardar`.
    const volver = (local: LocalFila) => ruta(pestania, local.id);
    ambito.get(
      `${R}/${pestania}`,
      pagina(async (p, local) => [
        `${nombreDePestania(pestania)} de ${local.nombre}`,
        await lista(servicio, p, local),
      ]),
    );
    // Fastify prefers a fixed segment to a parameter, so `nuevo` is not taken for an `:id` by the
    // routes registered later.
    ambito.get(
      `${R}/${pestania}/nuevo`,
      pagina((p, local) => nuevo(p, local, inicial)),
    );
    // `nuevo` draws the blank form and the refused one alike. After an error it receives the
    // posted fields, not `inicial`, so a box the person cleared stays cleared.
    ambito.post(
      `${R}/${pestania}/nuevo`,
      envio((_p, local, campos) => guardar(local, campos), nuevo, volver),
    );
  }

  // Services.
  const aServicios = (local: LocalFila) => ruta('servicios', local.id);
  /** Saves the service `id` (null: a new one) and goes back to the list. */
  const guardado = async (local: LocalFila, id: number | null, campos: Campos): Promise<Hecho> => {
    // Throws on wrong fields, and then the notice below is never built.
    await guardarServicio(datos, local.id, id, campos);
    return { destino: aServicios(local), aviso: `Guardamos «${campos.get('nombre')?.trim() ?? ''}».` };
  };
  const nuevo: Dibujo = async (p, local, f) => [
    'Nuevo servicio',
    await formularioDeServicio(servicio, p, local, null, f),
  ];
  listaYAlta('servicios', listaDeServicios, nuevo, (local, campos) => guardado(local, null, campos));
  // Draws the form of an existing service. Its name in the title is the saved one, even when `f`
  // holds a different name that was just refused.
  const edicion = async (
    p: PersonalEnSesion,
    local: LocalFila,
    id: number,
    f: Formulario,
  ): Promise<Vista> => {
    // The lookup takes the shop as well as the id, so a service of another shop is refused here
    // and its form is not drawn.
    const s = await servicioDelLocal(datos, local.id, id);
    return [`Servicio: ${s.nombre}`, await formularioDeServicio(servicio, p, local, id, f)];
  };
  ambito.get(
    `${R}/servicios/:id`,
    pagina(async (p, local, req) => {
      const id = idDe(req);
      // Read here for the form's values, and again in `edicion` for the title. A refusal from
      // either becomes the 404 page titled "Servicio".
      const s = await servicioDelLocal(datos, local.id, id);
      return edicion(p, local, id, { valores: await camposDeServicio(datos, s), errores: {} });
    }, 'Servicio'),
  );
  ambito.post(
    `${R}/servicios/:id`,
    envio(
      (_p, local, campos, req) => guardado(local, idDe(req), campos),
      (p, local, f, req) => edicion(p, local, idDe(req), f),
      aServicios,
    ),
  );
  ambito.post(
    `${R}/servicios/:id/retirar`,
    accion(aServicios, (_p, local, campos, req) =>
      retirarServicio(datos, local.id, idDe(req), campos.get('retirar') === '0' ? null : servicio.reloj()),
    ),
  );

  // Specialists.
  const aEspecialistas = (local: LocalFila) => ruta('especialistas', local.id);
  // The new id is needed for the destination: the manager lands on the specialist's own page,
  // where the photo is added, and not on the list.
  const alta = async (local: LocalFila, campos: Campos): Promise<Hecho> => {
    const id = await guardarEspecialista(datos, local.id, null, campos, servicio.reloj());
    return {
      destino: ruta(`especialistas/${id}`, local.id),
      aviso: `Guardamos a ${campos.get('nombre')?.trim() ?? ''}. Ahora puede cargar su foto y su horario.`,
    };
  };
  const nuevoEspecialista: Dibujo = async (p, local, f) => [
    'Nuevo especialista',
    await formularioDeEspecialista(servicio, p, local, null, f),
  ];
  // A new specialist's form opens with `activo` already at 1. Services start from the empty form
  // instead.
  listaYAlta('especialistas', listaDeEspecialistas, nuevoEspecialista, alta, {
    valores: new Map([['activo', '1']]),
    errores: {},
  });
  // One page holds two forms, the specialist's details and the account. A null `f` means the
  // details were not posted, so they are filled from the stored data, while `cuenta` carries the
  // values and errors of the account form alone.
  const edicionEspecialista = async (
    p: PersonalEnSesion,
    local: LocalFila,
    id: number,
    f: Formulario | null,
    cuenta?: Formulario,
  ): Promise<Vista> => {
    const s = await especialistaDelLocal(datos, local.id, id);
    const valores = f ?? { valores: await camposDeEspecialista(datos, s), errores: {} };
    return [
      `Especialista: ${s.nombre}`,
      await formularioDeEspecialista(servicio, p, local, id, valores, cuenta),
    ];
  };
  ambito.get(
    `${R}/especialistas/:id`,
    pagina((p, local, req) => edicionEspecialista(p, local, idDe(req), null), 'Especialista'),
  );
  ambito.post(
    `${R}/especialistas/:id`,
    envio(
      async (_p, local, campos, req) => {
        await guardarEspecialista(datos, local.id, idDe(req), campos, servicio.reloj());
        return {
          destino: aEspecialistas(local),
          aviso: `Guardamos a ${campos.get('nombre')?.trim() ?? ''}.`,
        };
      },
      (p, local, f, req) => edicionEspecialista(p, local, idDe(req), f),
      aEspecialistas,
    ),
  );
  // Wrong account fields come back as `cuenta` with a null `f`, so the details next to them show
  // what is stored. On success the manager stays on the specialist's page, with the notice that
  // `crearCuenta` returns.
  ambito.post(
    `${R}/especialistas/:id/cuenta`,
    envio(
      async (_p, local, campos, req) => ({
        destino: ruta(`especialistas/${idDe(req)}`, local.id),
        aviso: await crearCuenta(
          datos,
          servicio.config.scryptN,
          local.id,
          idDe(req),
          campos,
          servicio.reloj(),
        ),
      }),
      (p, local, f, req) => edicionEspecialista(p, local, idDe(req), null, f),
      aEspecialistas,
    ),
  );
  // Uses `envio` and not `accion` because success returns to the specialist's page, which needs
  // the id from the request, and `accion` builds its address from the shop alone. There is no form
  // to draw again, hence the empty view.
  ambito.post(
    `${R}/especialistas/:id/cuenta/quitar`,
    envio(
      async (_p, local, _campos, req) => ({
        destino: ruta(`especialistas/${idDe(req)}`, local.id),
        aviso: await quitarCuenta(datos, local.id, idDe(req)),
      }),
      () => ['', ''],
      aEspecialistas,
    ),
  );
  registrarFoto(ambito, servicio, consola);

  // Hours: the shop's opening, and each specialist's week (`?especialista=`).
  const especialistaDeLaPagina = (local: LocalFila, req: FastifyRequest) => {
    // A repeated parameter arrives as an array, which is why the type is tested before the
    // pattern.
    const v = (req.query as Record<string, unknown>).especialista;
    // Without the parameter the page is about the shop itself, and callers read null that way.
    if (v === undefined) return null;
    // A malformed value is looked up as id 0 and does not fall back to null, which would make a
    // mistyped address act on the shop's own hours. Fifteen digits stay below 2^53, so the
    // conversion to a number is exact.
    return especialistaDelLocal(
      datos,
      local.id,
      typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : 0,
    );
  };
  const aHorarios = (local: LocalFila, req: FastifyRequest) => {
    // Keeps the specialist in the address so that the manager returns to the same week. It only
    // tests the text and looks nothing up, so it can also build the address after a refusal.
    const v = (req.query as Record<string, unknown>).especialista;
    return ruta(
      'horarios',
      local.id,
      typeof v === 'string' && /^\d{1,15}$/.test(v) ? `&especialista=${v}` : '',
    );
  };
  /** After a change of hours or time off: where to go, and what to say of the appointments it left out. */
  const trasCambio = async (local: LocalFila, hecho: string, destino: string): Promise<Hecho> => {
    // Has to run after the change is saved. It counts the shop's appointments outside the schedule
    // as a whole, including any still unsettled from an earlier change.
    const n = (await turnosFuera(datos, local, servicio.reloj())).length;
    if (n === 0) return { destino, aviso: hecho };
    // The destination asked for is replaced and the notice grows: with 3 left out it reads
    // "Guardamos la ausencia. 3 turnos reservados quedan fuera del horario…", and with 1 the
    // singular is used.
    return {
      destino: ruta('fuera', local.id),
      aviso: `${hecho} ${n === 1 ? 'Un turno reservado queda' : `${n} turnos reservados quedan`} fuera del horario: elija qué hacer con cada uno.`,
    };
  };
  // Draws the hours page for three cases: a plain visit (null `f`), a refused week (`f`) and a
  // refused copy (null `f` with `copia`).
  const horarios = async (
    p: PersonalEnSesion,
    local: LocalFila,
    req: FastifyRequest,
    f: Formulario | null,
    copia?: Formulario,
  ): Promise<Vista> => {
    const s = await especialistaDeLaPagina(local, req);
    // Posted values win over stored ones. Only when there are none is the week read, from the
    // specialist's fields or the shop's.
    const valores = f ?? {
      valores: s ? await camposDeJornada(datos, s.id) : await camposDeApertura(datos, local.id),
      errores: {},
    };
    return [
      s ? `Horario de ${s.nombre}` : `Horarios de ${local.nombre}`,
      await paginaDeHorarios(
        servicio,
        p,
        local,
        s,
        valores,
        copia,
        (await turnosFuera(datos, local, servicio.reloj())).length,
      ),
    ];
  };
  ambito.get(
    `${R}/horarios`,
    pagina((p, local, req) => horarios(p, local, req, null), 'Horarios'),
  );
  /** Saves the week's fields, the shop's or the specialist's the address names. */
  const guardarSemana = async (local: LocalFila, req: FastifyRequest, campos: Campos) => {
    // The specialist is settled before anything is written, so an address naming one of another
    // shop is refused with no hours changed.
    const s = await especialistaDeLaPagina(local, req);
    if (s) await guardarJornada(datos, local.id, s.id, campos);
    else await guardarApertura(datos, local.id, campos);
    return trasCambio(
      local,
      s ? `Guardamos el horario de ${s.nombre}.` : 'Guardamos los horarios del local.',
      aHorarios(local, req),
    );
  };
  ambito.post(
    `${R}/horarios`,
    envio(
      (_p, local, campos, req) => guardarSemana(local, req, campos),
      (p, local, f, req) => horarios(p, local, req, f),
      aHorarios,
    ),
  );
  // When the copy form is wrong, the week is drawn from the stored hours and the messages appear
  // only in the copy form.
  ambito.post(
    `${R}/horarios/copiar`,
    envio(
      async (_p, local, campos, req) => {
        const s = await especialistaDeLaPagina(local, req);
        // Starts from the stored week, since this form posts only the day to copy and the ticked
        // days.
        const actuales = s ? await camposDeJornada(datos, s.id) : await camposDeApertura(datos, local.id);
        // For a specialist, work and breaks are copied together, so that a day's breaks stay
        // inside its hours. With `origen` 6 and `a_7` ticked in the shop's week, `dia_7` takes the
        // text of `dia_6`.
        const nuevos = copiarDia(actuales, campos, s ? ['trabajo', 'descanso'] : ['dia']);
        // The copied week is saved like a typed one, through the same checks and the same count of
        // appointments left out.
        return guardarSemana(local, req, nuevos);
      },
      (p, local, f, req) => horarios(p, local, req, null, f),
      aHorarios,
    ),
  );

  // Time off, holidays and the quick block of an hour.
  const aAusencias = (local: LocalFila) => ruta('ausencias', local.id);
  // This page also has two forms: `f` is the absence and `bloqueo` the quick block of an hour. A
  // refusal of one does not put messages in the other.
  const ausencias = async (
    p: PersonalEnSesion,
    local: LocalFila,
    f: Formulario,
    bloqueo?: Formulario,
  ): Promise<Vista> => [
    `Ausencias de ${local.nombre}`,
    await paginaDeAusencias(
      servicio,
      p,
      local,
      f,
      bloqueo,
      (await turnosFuera(datos, local, servicio.reloj())).length,
    ),
  ];
  ambito.get(
    `${R}/ausencias`,
    pagina((p, local) => ausencias(p, local, VACIO)),
  );
  ambito.post(
    `${R}/ausencias`,
    envio(
      async (_p, local, campos) => {
        await guardarAusencia(datos, local, campos, servicio.reloj());
        return trasCambio(local, 'Guardamos la ausencia.', aAusencias(local));
      },
      (p, local, f) => ausencias(p, local, f),
      aAusencias,
    ),
  );
  // The refused fields are passed as `bloqueo`, and the absence form next to them is drawn empty.
  ambito.post(
    `${R}/ausencias/hora`,
    envio(
      async (_p, local, campos) => {
        await bloquearHora(datos, local, campos, servicio.reloj());
        return trasCambio(local, 'Bloqueamos esa hora.', aAusencias(local));
      },
      (p, local, f) => ausencias(p, local, VACIO, f),
      aAusencias,
    ),
  );
  // `aplicarFeriado` is awaited as an argument, so the holiday is already stored when `trasCambio`
  // counts the appointments it leaves out. A date that is refused goes back to the absences with
  // its message.
  ambito.post(
    `${R}/ausencias/feriado`,
    envio(
      async (_p, local, campos) =>
        trasCambio(
          local,
          await aplicarFeriado(datos, local, campos.get('fecha') ?? '', servicio.reloj()),
          aAusencias(local),
        ),
      () => ['', ''],
      aAusencias,
    ),
  );
  // Ends with a plain notice and no count, unlike the routes that add an absence.
  ambito.post(
    `${R}/ausencias/:id/quitar`,
    accion(aAusencias, (_p, local, _campos, req) => quitarAusencia(datos, local, idDe(req))),
  );

  // The appointments a change left outside the schedule.
  const aFuera = (local: LocalFila) => ruta('fuera', local.id);
  // Takes no form values, so it serves both as the page and as the redraw after wrong fields, and
  // the latter shows the current list without messages beside the fields.
  const fuera = async (p: PersonalEnSesion, local: LocalFila): Promise<Vista> => [
    'Turnos fuera del horario',
    await paginaFuera(servicio, p, local),
  ];
  ambito.get(`${R}/fuera`, pagina(fuera));
  // The id of the person signed in goes along with the move, as it does with the cancellation
  // below. Success and refusal both return to the list, where the appointments still unsettled
  // remain.
  ambito.post(
    `${R}/fuera/:id/mover`,
    envio(
      async (p, local, campos, req) => ({
        destino: aFuera(local),
        aviso: await moverTurno(servicio, local, idDe(req), campos, p.id),
      }),
      fuera,
      aFuera,
    ),
  );
  ambito.post(
    `${R}/fuera/:id/cancelar`,
    envio(
      async (p, local, campos, req) => ({
        destino: aFuera(local),
        aviso: await cancelarTurnoFuera(servicio, local, idDe(req), campos, p.id),
      }),
      fuera,
      aFuera,
    ),
  );
  // Keeping needs no fields and no author, only the appointment's id.
  ambito.post(
    `${R}/fuera/:id/mantener`,
    accion(aFuera, (_p, local, _campos, req) => mantenerTurno(servicio, local, idDe(req))),
  );

  // Booking rules.
  const reglas = async (p: PersonalEnSesion, local: LocalFila, f: Formulario): Promise<Vista> => [
    `Reglas de ${local.nombre}`,
    await paginaDeReglas(servicio, p, local, f),
  ];
  // The values come from the shop's row already loaded for this request, so nothing more is read
  // for the form.
  ambito.get(
    `${R}/reglas`,
    pagina((p, local) => reglas(p, local, { valores: camposDeReglas(local), errores: {} })),
  );
  // Returns to the same page after saving, so the manager sees the stored rules under the notice.
  // Wrong fields are redrawn as typed, and none of the four rules is changed.
  ambito.post(
    `${R}/reglas`,
    envio(
      async (_p, local, campos) => {
        await guardarReglas(datos, local.id, campos);
        return {
          destino: ruta('reglas', local.id),
          aviso: 'Guardamos las reglas: la aplicación ya las aplica.',
        };
      },
      (p, local, f) => reglas(p, local, f),
      (local) => ruta('reglas', local.id),
    ),
  );
}
