import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { EntradaInvalida, type Campos } from '../../gestion/lector.ts';
import {
  camposDeServicio,
  guardarServicio,
  retirarServicio,
  servicioDelLocal,
} from '../../gestion/servicios.ts';
import { camposDe, enviarHtml } from '../../html.ts';
import { Rechazo } from '../../protocolo/sobre.ts';
import type { Servicio } from '../../servicio.ts';
import { paginaMensaje } from '../paginas.ts';
import type { Consola } from '../rutas.ts';
import { mismoToken, personalDe, RUTA_CONSOLA } from '../sesion.ts';
import { idDe, localDeLaPagina, puedeEditar, ruta, SOLO_ENCARGADO, VACIO, type Formulario } from './comun.ts';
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

type Pagina = (
  p: PersonalEnSesion,
  local: LocalFila,
  req: FastifyRequest,
  reply: FastifyReply,
) => FastifyReply;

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
  const aIngreso = (reply: FastifyReply) => reply.code(303).header('location', `${R}/ingresar`).send();

  function conPermiso(req: FastifyRequest, reply: FastifyReply, fn: Pagina): FastifyReply {
    const p = personalDe(req, servicio);
    if (!p) return aIngreso(reply);
    if (!puedeEditar(p)) {
      return consola.ver(
        reply,
        p,
        'gestion',
        'Gestión del local',
        `<p class="error">${SOLO_ENCARGADO}</p>`,
        403,
      );
    }
    const local = localDeLaPagina(servicio, p, req);
    if (!local)
      return consola.ver(reply, p, 'gestion', 'Gestión del local', '<p>No encontramos ese local.</p>', 404);
    return fn(p, local, req, reply);
  }

  const pagina = (fn: Pagina) => (req: FastifyRequest, reply: FastifyReply) => conPermiso(req, reply, fn);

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
    otraVez: (p: PersonalEnSesion, local: LocalFila, f: Formulario, req: FastifyRequest) => [string, string],
    alRechazar: (local: LocalFila, req: FastifyRequest) => string,
  ) {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const p = personalDe(req, servicio);
      if (!p) return aIngreso(reply);
      const campos = camposDe(req);
      if (!campos || !mismoToken(campos.get('csrf'), p.csrf)) {
        return enviarHtml(
          reply,
          403,
          paginaMensaje(
            'Formulario vencido',
            'El formulario no es válido o ya venció. Vuelva a intentarlo desde la consola.',
          ),
        );
      }
      if (!puedeEditar(p)) {
        return consola.ver(
          reply,
          p,
          'gestion',
          'Gestión del local',
          `<p class="error">${SOLO_ENCARGADO}</p>`,
          403,
        );
      }
      const local = localDeLaPagina(servicio, p, req);
      if (!local)
        return consola.ver(reply, p, 'gestion', 'Gestión del local', '<p>No encontramos ese local.</p>', 404);
      try {
        const hecho = await fn(p, local, campos, req);
        consola.avisar(p, hecho.aviso);
        return reply.code(303).header('location', hecho.destino).send();
      } catch (e) {
        if (e instanceof EntradaInvalida) {
          const [titulo, html] = otraVez(p, local, { valores: campos, errores: e.errores }, req);
          return consola.ver(reply, p, 'gestion', titulo, html, 400);
        }
        if (!(e instanceof Rechazo)) throw e;
        consola.avisar(p, e.message, true);
        return reply.code(303).header('location', alRechazar(local, req)).send();
      }
    };
  }

  const { datos } = servicio;

  // Services.
  const aServicios = (local: LocalFila) => ruta('servicios', local.id);
  ambito.get(
    `${R}/servicios`,
    pagina((p, local, _req, reply) =>
      consola.ver(reply, p, 'gestion', `Servicios de ${local.nombre}`, listaDeServicios(servicio, p, local)),
    ),
  );
  const nuevo = (p: PersonalEnSesion, local: LocalFila, f: Formulario): [string, string] => [
    'Nuevo servicio',
    formularioDeServicio(servicio, p, local, null, f),
  ];
  ambito.get(
    `${R}/servicios/nuevo`,
    pagina((p, local, _req, reply) => {
      const [titulo, html] = nuevo(p, local, VACIO);
      return consola.ver(reply, p, 'gestion', titulo, html);
    }),
  );
  ambito.post(
    `${R}/servicios/nuevo`,
    envio(
      (_p, local, campos) => {
        guardarServicio(datos, local.id, null, campos);
        return { destino: aServicios(local), aviso: `Guardamos «${campos.get('nombre')?.trim() ?? ''}».` };
      },
      (p, local, f) => nuevo(p, local, f),
      aServicios,
    ),
  );
  const edicion = (p: PersonalEnSesion, local: LocalFila, id: number, f: Formulario): [string, string] => {
    const s = servicioDelLocal(datos, local.id, id);
    return [`Servicio: ${s.nombre}`, formularioDeServicio(servicio, p, local, id, f)];
  };
  ambito.get(
    `${R}/servicios/:id`,
    pagina((p, local, req, reply) => {
      const id = idDe(req);
      let vista: [string, string];
      try {
        const s = servicioDelLocal(datos, local.id, id);
        vista = edicion(p, local, id, { valores: camposDeServicio(datos, s), errores: {} });
      } catch (e) {
        if (!(e instanceof Rechazo)) throw e;
        return consola.ver(reply, p, 'gestion', 'Servicio', `<p>${e.message}</p>`, 404);
      }
      return consola.ver(reply, p, 'gestion', vista[0], vista[1]);
    }),
  );
  ambito.post(
    `${R}/servicios/:id`,
    envio(
      (_p, local, campos, req) => {
        guardarServicio(datos, local.id, idDe(req), campos);
        return { destino: aServicios(local), aviso: `Guardamos «${campos.get('nombre')?.trim() ?? ''}».` };
      },
      (p, local, f, req) => edicion(p, local, idDe(req), f),
      aServicios,
    ),
  );
  ambito.post(
    `${R}/servicios/:id/retirar`,
    envio(
      (_p, local, campos, req) => ({
        destino: aServicios(local),
        aviso: retirarServicio(
          datos,
          local.id,
          idDe(req),
          campos.get('retirar') === '0' ? null : servicio.reloj(),
        ),
      }),
      () => ['', ''],
      aServicios,
    ),
  );

  // Specialists.
  const aEspecialistas = (local: LocalFila) => ruta('especialistas', local.id);
  ambito.get(
    `${R}/especialistas`,
    pagina((p, local, _req, reply) =>
      consola.ver(
        reply,
        p,
        'gestion',
        `Especialistas de ${local.nombre}`,
        listaDeEspecialistas(servicio, p, local),
      ),
    ),
  );
  const nuevoEspecialista = (p: PersonalEnSesion, local: LocalFila, f: Formulario): [string, string] => [
    'Nuevo especialista',
    formularioDeEspecialista(servicio, p, local, null, f),
  ];
  ambito.get(
    `${R}/especialistas/nuevo`,
    pagina((p, local, _req, reply) => {
      const [titulo, html] = nuevoEspecialista(p, local, {
        valores: new Map([['activo', '1']]),
        errores: {},
      });
      return consola.ver(reply, p, 'gestion', titulo, html);
    }),
  );
  ambito.post(
    `${R}/especialistas/nuevo`,
    envio(
      (_p, local, campos) => {
        const id = guardarEspecialista(datos, local.id, null, campos, servicio.reloj());
        return {
          destino: ruta(`especialistas/${id}`, local.id),
          aviso: `Guardamos a ${campos.get('nombre')?.trim() ?? ''}. Ahora puede cargar su foto y su horario.`,
        };
      },
      (p, local, f) => nuevoEspecialista(p, local, f),
      aEspecialistas,
    ),
  );
  const edicionEspecialista = (
    p: PersonalEnSesion,
    local: LocalFila,
    id: number,
    f: Formulario | null,
    cuenta?: Formulario,
  ): [string, string] => {
    const s = especialistaDelLocal(datos, local.id, id);
    const valores = f ?? { valores: camposDeEspecialista(datos, s), errores: {} };
    return [`Especialista: ${s.nombre}`, formularioDeEspecialista(servicio, p, local, id, valores, cuenta)];
  };
  ambito.get(
    `${R}/especialistas/:id`,
    pagina((p, local, req, reply) => {
      try {
        const [titulo, html] = edicionEspecialista(p, local, idDe(req), null);
        return consola.ver(reply, p, 'gestion', titulo, html);
      } catch (e) {
        if (!(e instanceof Rechazo)) throw e;
        return consola.ver(reply, p, 'gestion', 'Especialista', `<p>${e.message}</p>`, 404);
      }
    }),
  );
  ambito.post(
    `${R}/especialistas/:id`,
    envio(
      (_p, local, campos, req) => {
        guardarEspecialista(datos, local.id, idDe(req), campos, servicio.reloj());
        return {
          destino: aEspecialistas(local),
          aviso: `Guardamos a ${campos.get('nombre')?.trim() ?? ''}.`,
        };
      },
      (p, local, f, req) => edicionEspecialista(p, local, idDe(req), f),
      aEspecialistas,
    ),
  );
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
  ambito.post(
    `${R}/especialistas/:id/cuenta/quitar`,
    envio(
      (_p, local, _campos, req) => ({
        destino: ruta(`especialistas/${idDe(req)}`, local.id),
        aviso: quitarCuenta(datos, local.id, idDe(req)),
      }),
      () => ['', ''],
      aEspecialistas,
    ),
  );
  registrarFoto(ambito, servicio, consola);

  // Hours: the shop's opening, and each specialist's week (`?especialista=`).
  const especialistaDeLaPagina = (local: LocalFila, req: FastifyRequest) => {
    const v = (req.query as Record<string, unknown>).especialista;
    if (v === undefined) return null;
    return especialistaDelLocal(
      datos,
      local.id,
      typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : 0,
    );
  };
  const aHorarios = (local: LocalFila, req: FastifyRequest) => {
    const v = (req.query as Record<string, unknown>).especialista;
    return ruta(
      'horarios',
      local.id,
      typeof v === 'string' && /^\d{1,15}$/.test(v) ? `&especialista=${v}` : '',
    );
  };
  /** After a change of hours or time off: where to go, and what to say of the appointments it left out. */
  const trasCambio = (local: LocalFila, hecho: string, destino: string): Hecho => {
    const n = turnosFuera(datos, local, servicio.reloj()).length;
    if (n === 0) return { destino, aviso: hecho };
    return {
      destino: ruta('fuera', local.id),
      aviso: `${hecho} ${n === 1 ? 'Un turno reservado queda' : `${n} turnos reservados quedan`} fuera del horario: elija qué hacer con cada uno.`,
    };
  };
  const horarios = (
    p: PersonalEnSesion,
    local: LocalFila,
    req: FastifyRequest,
    f: Formulario | null,
    copia?: Formulario,
  ): [string, string] => {
    const s = especialistaDeLaPagina(local, req);
    const valores = f ?? {
      valores: s ? camposDeJornada(datos, s.id) : camposDeApertura(datos, local.id),
      errores: {},
    };
    return [
      s ? `Horario de ${s.nombre}` : `Horarios de ${local.nombre}`,
      paginaDeHorarios(
        servicio,
        p,
        local,
        s,
        valores,
        copia,
        turnosFuera(datos, local, servicio.reloj()).length,
      ),
    ];
  };
  ambito.get(
    `${R}/horarios`,
    pagina((p, local, req, reply) => {
      try {
        const [titulo, html] = horarios(p, local, req, null);
        return consola.ver(reply, p, 'gestion', titulo, html);
      } catch (e) {
        if (!(e instanceof Rechazo)) throw e;
        return consola.ver(reply, p, 'gestion', 'Horarios', `<p>${e.message}</p>`, 404);
      }
    }),
  );
  /** Saves the week's fields, the shop's or the specialist's the address names. */
  const guardarSemana = (local: LocalFila, req: FastifyRequest, campos: Campos) => {
    const s = especialistaDeLaPagina(local, req);
    if (s) guardarJornada(datos, local.id, s.id, campos);
    else guardarApertura(datos, local.id, campos);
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
  ambito.post(
    `${R}/horarios/copiar`,
    envio(
      (_p, local, campos, req) => {
        const s = especialistaDeLaPagina(local, req);
        const actuales = s ? camposDeJornada(datos, s.id) : camposDeApertura(datos, local.id);
        const nuevos = copiarDia(actuales, campos, s ? ['trabajo', 'descanso'] : ['dia']);
        return guardarSemana(local, req, nuevos);
      },
      (p, local, f, req) => horarios(p, local, req, null, f),
      aHorarios,
    ),
  );

  // Time off, holidays and the quick block of an hour.
  const aAusencias = (local: LocalFila) => ruta('ausencias', local.id);
  const ausencias = (
    p: PersonalEnSesion,
    local: LocalFila,
    f: Formulario,
    bloqueo?: Formulario,
  ): [string, string] => [
    `Ausencias de ${local.nombre}`,
    paginaDeAusencias(servicio, p, local, f, bloqueo, turnosFuera(datos, local, servicio.reloj()).length),
  ];
  ambito.get(
    `${R}/ausencias`,
    pagina((p, local, _req, reply) => {
      const [titulo, html] = ausencias(p, local, VACIO);
      return consola.ver(reply, p, 'gestion', titulo, html);
    }),
  );
  ambito.post(
    `${R}/ausencias`,
    envio(
      (_p, local, campos) => {
        guardarAusencia(datos, local, campos, servicio.reloj());
        return trasCambio(local, 'Guardamos la ausencia.', aAusencias(local));
      },
      (p, local, f) => ausencias(p, local, f),
      aAusencias,
    ),
  );
  ambito.post(
    `${R}/ausencias/hora`,
    envio(
      (_p, local, campos) => {
        bloquearHora(datos, local, campos, servicio.reloj());
        return trasCambio(local, 'Bloqueamos esa hora.', aAusencias(local));
      },
      (p, local, f) => ausencias(p, local, VACIO, f),
      aAusencias,
    ),
  );
  ambito.post(
    `${R}/ausencias/feriado`,
    envio(
      (_p, local, campos) =>
        trasCambio(
          local,
          aplicarFeriado(datos, local, campos.get('fecha') ?? '', servicio.reloj()),
          aAusencias(local),
        ),
      () => ['', ''],
      aAusencias,
    ),
  );
  ambito.post(
    `${R}/ausencias/:id/quitar`,
    envio(
      (_p, local, _campos, req) => ({
        destino: aAusencias(local),
        aviso: quitarAusencia(datos, local, idDe(req)),
      }),
      () => ['', ''],
      aAusencias,
    ),
  );

  // The appointments a change left outside the schedule.
  const aFuera = (local: LocalFila) => ruta('fuera', local.id);
  ambito.get(
    `${R}/fuera`,
    pagina((p, local, _req, reply) =>
      consola.ver(reply, p, 'gestion', 'Turnos fuera del horario', paginaFuera(servicio, p, local)),
    ),
  );
  ambito.post(
    `${R}/fuera/:id/mover`,
    envio(
      (p, local, campos, req) => ({
        destino: aFuera(local),
        aviso: moverTurno(servicio, local, idDe(req), campos, p.id),
      }),
      (p, local) => ['Turnos fuera del horario', paginaFuera(servicio, p, local)],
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
      (p, local) => ['Turnos fuera del horario', paginaFuera(servicio, p, local)],
      aFuera,
    ),
  );
  ambito.post(
    `${R}/fuera/:id/mantener`,
    envio(
      (_p, local, _campos, req) => ({
        destino: aFuera(local),
        aviso: mantenerTurno(servicio, local, idDe(req)),
      }),
      () => ['', ''],
      aFuera,
    ),
  );

  // Booking rules.
  const reglas = (p: PersonalEnSesion, local: LocalFila, f: Formulario): [string, string] => [
    `Reglas de ${local.nombre}`,
    paginaDeReglas(servicio, p, local, f),
  ];
  ambito.get(
    `${R}/reglas`,
    pagina((p, local, _req, reply) => {
      const [titulo, html] = reglas(p, local, { valores: camposDeReglas(local), errores: {} });
      return consola.ver(reply, p, 'gestion', titulo, html);
    }),
  );
  ambito.post(
    `${R}/reglas`,
    envio(
      (_p, local, campos) => {
        guardarReglas(datos, local.id, campos);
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
