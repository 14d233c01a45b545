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
import { localDeLaPagina, puedeEditar, ruta, SOLO_ENCARGADO, VACIO, type Formulario } from './comun.ts';
import { formularioDeServicio, listaDeServicios } from './servicios.ts';

const R = RUTA_CONSOLA;
const ID = /^[1-9]\d{0,14}$/;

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

/** The id in the address (`:id`), or 0 when it is not one. */
export function idDe(req: FastifyRequest, clave = 'id'): number {
  const v = (req.params as Record<string, string>)[clave] ?? '';
  return ID.test(v) ? Number(v) : 0;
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
}
