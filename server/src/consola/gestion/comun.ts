import type { FastifyReply, FastifyRequest } from 'fastify';
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import type { Campos, Errores } from '../../gestion/lector.ts';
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
export function localDeLaPagina(
  servicio: Servicio,
  p: PersonalEnSesion,
  req: FastifyRequest,
): LocalFila | null {
  const pedido = (req.query as Record<string, unknown>).local;
  const id = typeof pedido === 'string' && /^[1-9]\d{0,9}$/.test(pedido) ? Number(pedido) : null;
  if (p.local_id !== null) {
    if (id !== null && id !== p.local_id) return null;
    return servicio.datos.catalogo.local(p.local_id) ?? null;
  }
  if (typeof pedido === 'string' && id === null) return null;
  if (id !== null) return servicio.datos.catalogo.local(id) ?? null;
  return servicio.datos.catalogo.locales()[0] ?? null;
}

/**
 * What a page or form of the shop's management does, for the shop's manager: `fn` with the shop the page
 * is about. Anybody else gets the page that refuses them (403); a shop not theirs, one that says so (404).
 */
export function conElLocal(servicio: Servicio, consola: Consola) {
  return <T>(
    p: PersonalEnSesion,
    req: FastifyRequest,
    reply: FastifyReply,
    fn: (local: LocalFila) => T,
  ): T | FastifyReply => {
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
    return fn(local);
  };
}

/** The sections' tabs and, for staff of every shop, the shops to choose from. */
export function cabecera(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  actual: Pestania,
): string {
  const locales =
    p.local_id === null
      ? `<nav class="pestanias locales" aria-label="Local"><span class="rotulo" aria-hidden="true">Local:</span>${servicio.datos.catalogo
          .locales()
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

export interface Formulario {
  valores: Campos;
  errores: Errores;
}

export const VACIO: Formulario = { valores: new Map(), errores: {} };

interface OpcionesCampo {
  tipo?: 'text' | 'date' | 'time' | 'email' | 'password';
  ayuda?: string;
  modo?: 'numeric' | 'decimal' | 'tel';
  lista?: string;
  autocompletar?: string;
  /** For the fields of one row of a table of fields: a shorter id. */
  id?: string;
}

function describir(id: string, ayuda: string | undefined, error: string | undefined): string {
  const ids = [ayuda ? `a-${id}` : '', error ? `e-${id}` : ''].filter(Boolean).join(' ');
  return (ids ? ` aria-describedby="${ids}"` : '') + (error ? ' aria-invalid="true"' : '');
}

function notas(id: string, ayuda: string | undefined, error: string | undefined): string {
  return (
    (ayuda ? `<p class="ayuda" id="a-${id}">${e(ayuda)}</p>` : '') +
    (error ? `<p class="error-campo" id="e-${id}">${e(error)}</p>` : '')
  );
}

/** A labelled field with its help and, when the last post got it wrong, its message beside it. */
export function campo(f: Formulario, nombre: string, etiqueta: string, op: OpcionesCampo = {}): string {
  const id = `f-${op.id ?? nombre}`;
  const error = f.errores[nombre];
  const atributos = [
    `type="${op.tipo ?? 'text'}"`,
    op.modo ? `inputmode="${op.modo}"` : '',
    op.lista ? `list="${e(op.lista)}"` : '',
    op.autocompletar ? `autocomplete="${op.autocompletar}"` : '',
  ]
    .filter(Boolean)
    .join(' ');
  const valor = op.tipo === 'password' ? '' : (f.valores.get(nombre) ?? '');
  return `<div class="campo"><label for="${id}">${e(etiqueta)}</label><input id="${id}" name="${e(nombre)}" ${atributos} value="${e(valor)}"${describir(id, op.ayuda, error)}>${notas(id, op.ayuda, error)}</div>`;
}

export function areaDeTexto(f: Formulario, nombre: string, etiqueta: string, ayuda?: string): string {
  const id = `f-${nombre}`;
  const error = f.errores[nombre];
  return `<div class="campo"><label for="${id}">${e(etiqueta)}</label><textarea id="${id}" name="${e(nombre)}" rows="3"${describir(id, ayuda, error)}>${e(f.valores.get(nombre) ?? '')}</textarea>${notas(id, ayuda, error)}</div>`;
}

export function casilla(f: Formulario, nombre: string, etiqueta: string, ayuda?: string): string {
  const id = `f-${nombre}`;
  const marcada = ['1', 'on'].includes(f.valores.get(nombre) ?? '');
  const error = f.errores[nombre];
  return `<div class="campo"><label class="casilla" for="${id}"><input type="checkbox" id="${id}" name="${e(nombre)}" value="1"${marcada ? ' checked' : ''}${describir(id, ayuda, error)}>${e(etiqueta)}</label>${notas(id, ayuda, error)}</div>`;
}

export function selector(
  f: Formulario,
  nombre: string,
  etiqueta: string,
  opciones: [string, string][],
  ayuda?: string,
): string {
  const id = `f-${nombre}`;
  const actual = f.valores.get(nombre) ?? '';
  const error = f.errores[nombre];
  return `<div class="campo"><label for="${id}">${e(etiqueta)}</label><select id="${id}" name="${e(nombre)}"${describir(id, ayuda, error)}>${opciones
    .map(([v, t]) => `<option value="${e(v)}"${v === actual ? ' selected' : ''}>${e(t)}</option>`)
    .join('')}</select>${notas(id, ayuda, error)}</div>`;
}

/** A message for a group of fields (a fieldset), shown at its top. */
export function errorDeGrupo(f: Formulario, nombre: string): string {
  const error = f.errores[nombre];
  return error ? `<p class="error-campo" id="e-${nombre}" role="alert">${e(error)}</p>` : '';
}

/** The summary on top of a form the last post got wrong. */
export function resumenDeErrores(f: Formulario): string {
  const n = Object.keys(f.errores).length;
  if (n === 0) return '';
  return `<p class="error" role="alert">${
    n === 1
      ? 'Revise el dato marcado: no guardamos nada.'
      : `Revise los ${n} datos marcados: no guardamos nada.`
  }</p>`;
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
