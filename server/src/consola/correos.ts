import { ZONA_HORARIA_PREDETERMINADA } from '../config.ts';
import { escaparHtml as e } from '../html.ts';
import type { Servicio } from '../servicio.ts';
import { fechaStr } from '../tiempo/zona.ts';

/**
 * A mail's body with our own links made clickable: a line that is nothing but an address of this server.
 * Everything else, customers' words included, stays text.
 */
function conEnlaces(cuerpo: string, origen: string): string {
  return cuerpo
    .split('\n')
    .map((linea) =>
      linea.startsWith(`${origen}/`) && !/[\s<>"']/.test(linea)
        ? `<a href="${e(linea)}" rel="noreferrer">${e(linea)}</a>`
        : e(linea),
    )
    .join('\n');
}

/** The e-mails the server would have sent, newest first. */
export async function bandeja(servicio: Servicio): Promise<string> {
  const correos = await servicio.datos.recuperaciones.bandejaDeSalida();
  if (correos.length === 0) return '<p class="vacio">No hay correos en la bandeja de salida.</p>';
  return correos
    .map(
      (c) =>
        `<h2>${e(c.asunto)}</h2><p class="meta">Para ${e(c.para)} · ${e(
          fechaStr(c.creado, ZONA_HORARIA_PREDETERMINADA),
        )}</p><pre>${conEnlaces(c.cuerpo, servicio.origen())}</pre>`,
    )
    .join('');
}
