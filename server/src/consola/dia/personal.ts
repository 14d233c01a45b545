/*
 * Builds the staff page as one HTML string and writes nothing itself. It loads the shop's
 * accounts, turns each into a list item with its role and its own small forms, and then adds the
 * form for a new account. The forms post to the staff routes, which draw this page again with the
 * typed values and messages in `f` when a new account is turned down.
 */
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { escaparHtml as e } from '../../html.ts';
import type { Servicio } from '../../servicio.ts';
import { campo, resumenDeErrores, selector, type Formulario } from '../gestion/campos.ts';
import { formulario } from '../paginas.ts';
import { RUTA_CONSOLA } from '../sesion.ts';
import { conConfirmacion, selectorDeLocal } from './comun.ts';
import { NOMBRE_DE_ROL } from './permisos.ts';

/** The shop's staff accounts with their roles, and the form that adds one. */
export async function paginaDePersonal(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  f: Formulario,
): Promise<string> {
  const cuentas = await servicio.datos.personal.delLocal(local.id);
  const lista = (
    await Promise.all(
      cuentas.map(async (c) => {
        // An `encargado` linked to a specialist reads "Encargado y especialista"; an account whose
        // role is already `especialista` shows just "Especialista".
        const rol =
          c.especialista_nombre && c.rol !== 'especialista'
            ? `${NOMBRE_DE_ROL[c.rol]} y especialista`
            : NOMBRE_DE_ROL[c.rol];
        // The choices are specialists without an account plus the one linked to this account,
        // which has to stay in so that `actual` can preselect it.
        const libres = (await servicio.datos.catalogo.todosLosEspecialistas(local.id)).filter(
          (s) => s.personal_id === null || s.personal_id === c.id,
        );
        const actual = libres.find((s) => s.personal_id === c.id);
        // Offered just for `encargado` accounts, with 0 meaning no link. The field is repeated
        // once per such account, so the account id is added to its `f-especialista` id to keep
        // labels and inputs paired.
        const especialista =
          c.rol === 'encargado' && libres.length > 0
            ? `<details class="confirmar"><summary>También es especialista</summary>${formulario(
                `${RUTA_CONSOLA}/personal/${c.id}/especialista?local=${local.id}`,
                p.csrf,
                `${selector(
                  { valores: new Map([['especialista', String(actual?.id ?? 0)]]), errores: {} },
                  'especialista',
                  'Especialista',
                  [
                    ['0', 'No atiende clientes'],
                    ...libres.map((s): [string, string] => [String(s.id), s.nombre]),
                  ],
                ).replaceAll(
                  'f-especialista',
                  `f-especialista-${c.id}`,
                )}<button type="submit">Guardar</button>`,
              )}</details>`
            : '';
        // The signed-in person gets no removal form for their own account. There an empty
        // `especialista` makes the whole expression empty, so no bare actions box is drawn.
        const quitar =
          c.id === p.id
            ? especialista && `<div class="acciones">${especialista}</div>`
            : `<div class="acciones">${especialista}${conConfirmacion(
                'Quitar la cuenta',
                formulario(
                  `${RUTA_CONSOLA}/personal/${c.id}/quitar?local=${local.id}`,
                  p.csrf,
                  `<p>${e(c.nombre)} ya no podrá ingresar a la consola.</p><button type="submit" class="peligro">Sí, quitar la cuenta</button>`,
                ),
              )}</div>`;
        return `<li><div class="titulo">${e(c.nombre)}</div><div>${e(c.correo)}</div><div><span class="etiqueta">${e(rol)}</span>${
          c.especialista_nombre ? ` <small>Agenda de ${e(c.especialista_nombre)}</small>` : ''
        }</div>${quitar}</li>`;
      }),
    )
  ).join('');
  // A first visit has no values, so `recepcion` is preselected; after a failed post `f` is used
  // and keeps what was chosen.
  const valores = f.valores.size > 0 ? f : { valores: new Map([['rol', 'recepcion']]), errores: {} };
  return `${await selectorDeLocal(servicio, p, local, 'personal')}<ul class="lista">${lista}</ul>
<section class="panel"><h2>Nueva cuenta</h2>${resumenDeErrores(f)}${formulario(
    `${RUTA_CONSOLA}/personal?local=${local.id}`,
    p.csrf,
    `${campo(valores, 'nombre', 'Nombre', { autocompletar: 'off' })}${campo(valores, 'correo', 'Correo', {
      tipo: 'email',
      autocompletar: 'off',
    })}${campo(valores, 'clave', 'Contraseña inicial', {
      tipo: 'password',
      autocompletar: 'new-password',
      ayuda: 'De 10 caracteres o más. Entréguela a la persona en mano.',
    })}${selector(valores, 'rol', 'Rol', [
      ['recepcion', 'Recepción: agenda, nuevos turnos, clientes y conversaciones'],
      ['encargado', 'Encargado: todo el local'],
    ])}<button type="submit">Crear la cuenta</button>`,
  )}<p class="ayuda">La cuenta propia de un especialista se crea desde Gestión del local › Especialistas.</p></section>`;
}
