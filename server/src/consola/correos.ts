import { ZONA_HORARIA_PREDETERMINADA } from '../config.ts';
import { escaparHtml as e } from '../html.ts';
import type { Servicio } from '../servicio.ts';
import { fechaStr } from '../turnos/zona.ts';

/** Links in a mail, made clickable; the text around them stays text. */
function conEnlaces(cuerpo: string): string {
  return cuerpo
    .split(/(https?:\/\/[^\s<>"']+)/)
    .map((trozo, i) => (i % 2 === 1 ? `<a href="${e(trozo)}" rel="noreferrer">${e(trozo)}</a>` : e(trozo)))
    .join('');
}

/** The e-mails the server would have sent, newest first. */
export function bandeja(servicio: Servicio): string {
  const correos = servicio.datos.recuperaciones.bandejaDeSalida();
  if (correos.length === 0) return '<p class="vacio">No hay correos en la bandeja de salida.</p>';
  return correos
    .map(
      (c) =>
        `<h2>${e(c.asunto)}</h2><p class="meta">Para ${e(c.para)} · ${e(
          fechaStr(c.creado, ZONA_HORARIA_PREDETERMINADA),
        )}</p><pre>${conEnlaces(c.cuerpo)}</pre>`,
    )
    .join('');
}
