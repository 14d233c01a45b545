import type { FastifyReply, FastifyRequest } from 'fastify';
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { escaparHtml as e } from '../../html.ts';
import type { Servicio } from '../../servicio.ts';
import type { Consola } from '../rutas.ts';
import { RUTA_CONSOLA } from '../sesion.ts';

export const SOLO_ENCARGADO =
  'Solo el encargado del local cambia los servicios, los especialistas, los horarios, las ausencias y las reglas.';

export type Pestania = 'servicios' | 'especialistas' | 'horarios' | 'ausencias' | 'reglas';

const PESTANIAS: [Pestania, string][] = [
  ['servicios', 'Servicios'],
  ['especialistas', 'Especialistas'],
  ['horarios', 'Horarios'],
  ['ausencias', 'Ausencias'],
  ['reglas', 'Reglas'],
];

/** The tab's label: "Servicios", "Especialistas"… */
export const nombreDePestania = (p: Pestania) => PESTANIAS.find(([clave]) => clave === p)![1];

export const puedeEditar = (p: PersonalEnSesion) => p.rol === 'encargado';

/** The address of a page of the shop's management, with the shop. */
export const ruta = (pagina: string, localId: number, extra = '') =>
  `${RUTA_CONSOLA}/${pagina}?local=${localId}${extra}`;

/**
 * The shop the page is about: staff of one shop always get theirs; staff of every shop the one the address
 * names, or the first. Null when the address names a shop that is not theirs or does not exist.
 */
export async function localDeLaPagina(
  servicio: Servicio,
  p: PersonalEnSesion,
  req: FastifyRequest,
): Promise<LocalFila | null> {
  const pedido = (req.query as Record<string, unknown>).local;
  const id = typeof pedido === 'string' && /^[1-9]\d{0,9}$/.test(pedido) ? Number(pedido) : null;
  if (p.local_id !== null) {
    if (id !== null && id !== p.local_id) return null;
    return (await servicio.datos.catalogo.local(p.local_id)) ?? null;
  }
  if (typeof pedido === 'string' && id === null) return null;
  if (id !== null) return (await servicio.datos.catalogo.local(id)) ?? null;
  return (await servicio.datos.catalogo.locales())[0] ?? null;
}

/**
 * What a page or form of the shop's management does, for the shop's manager: `fn` with the shop the page
 * is about. Anybody else gets the page that refuses them (403); a shop not theirs, one that says so (404).
 */
export function conElLocal(servicio: Servicio, consola: Consola) {
  return async <T>(
    p: PersonalEnSesion,
    req: FastifyRequest,
    reply: FastifyReply,
    fn: (local: LocalFila) => T | Promise<T>,
  ): Promise<T | FastifyReply> => {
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
    const local = await localDeLaPagina(servicio, p, req);
    if (!local)
      return consola.ver(reply, p, 'gestion', 'Gestión del local', '<p>No encontramos ese local.</p>', 404);
    return fn(local);
  };
}

/** The sections' tabs and, for staff of every shop, the shops to choose from. */
export async function cabecera(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  actual: Pestania,
): Promise<string> {
  const locales =
    p.local_id === null
      ? `<nav class="pestanias locales" aria-label="Local"><span class="rotulo" aria-hidden="true">Local:</span>${(
          await servicio.datos.catalogo.locales()
        )
          .map(
            (l) =>
              `<a href="${e(ruta(actual, l.id))}"${l.id === local.id ? ' aria-current="page"' : ''}>${e(l.nombre)}</a>`,
          )
          .join('')}</nav>`
      : '';
  const pestanias = `<nav class="pestanias" aria-label="Gestión del local">${PESTANIAS.map(
    ([clave, texto]) =>
      `<a href="${e(ruta(clave, local.id))}"${clave === actual ? ' aria-current="page"' : ''}>${texto}</a>`,
  ).join('')}</nav>`;
  return locales + pestanias;
}

/** The id in the address (`:id`), or 0 when it is not one. */
export function idDe(req: FastifyRequest, clave = 'id'): number {
  const v = (req.params as Record<string, string>)[clave] ?? '';
  return /^[1-9]\d{0,14}$/.test(v) ? Number(v) : 0;
}

/** The line that leads to the appointments a change left outside the schedule, while there are any. */
export function avisoDeFuera(localId: number, fuera: number): string {
  if (fuera === 0) return '';
  const cuantos = fuera === 1 ? 'Hay 1 turno reservado' : `Hay ${fuera} turnos reservados`;
  return `<p class="error" role="alert">${cuantos} fuera del horario. <a href="${e(ruta('fuera', localId))}">Elija qué hacer con ${
    fuera === 1 ? 'él' : 'ellos'
  }</a>.</p>`;
}
