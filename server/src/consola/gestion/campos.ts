import type { Campos, Errores } from '../../gestion/lector.ts';
import { escaparHtml as e } from '../../html.ts';

/** A form's fields as the page draws them: the values to show and, after a wrong post, a message by field. */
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
