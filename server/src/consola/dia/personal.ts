import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { escaparHtml as e } from '../../html.ts';
import type { Servicio } from '../../servicio.ts';
import { selectorDeLocal } from './comun.ts';
import { NOMBRE_DE_ROL } from './permisos.ts';

/** The shop's staff accounts with their roles; the specialists' own are made from "Especialistas". */
export function listaDePersonal(servicio: Servicio, p: PersonalEnSesion, local: LocalFila): string {
  const cuentas = servicio.datos.personal.delLocal(local.id);
  return `${selectorDeLocal(servicio, p, local, 'personal')}<ul class="lista">${cuentas
    .map(
      (c) =>
        `<li><div class="titulo">${e(c.nombre)}</div><div>${e(c.correo)}</div><div><span class="etiqueta">${e(
          c.especialista_nombre && c.rol !== 'especialista'
            ? `${NOMBRE_DE_ROL[c.rol]} y especialista`
            : NOMBRE_DE_ROL[c.rol],
        )}</span>${c.especialista_nombre ? ` <small>Agenda de ${e(c.especialista_nombre)}</small>` : ''}</div></li>`,
    )
    .join(
      '',
    )}</ul><p class="ayuda">La cuenta propia de un especialista se crea desde Gestión del local › Especialistas.</p>`;
}
