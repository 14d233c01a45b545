/*
 * Builds the HTML of the booking rules form from the values and errors in `f`, so the same
 * function draws the saved rules and a refused post. The values are shown as text, and checking
 * them is left to the code that receives the post.
 */
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import type { Servicio } from '../../servicio.ts';
import { formulario } from '../paginas.ts';
import { cabecera, ruta } from './comun.ts';
import { campo, resumenDeErrores, type Formulario } from './campos.ts';

export async function paginaDeReglas(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  f: Formulario,
): Promise<string> {
  // The server-wide cap, quoted in the help text so that the manager sees which number applies
  // when the shop's own field is left empty.
  const general = servicio.config.limites.turnosPorLocal;
  return `${await cabecera(servicio, p, local, 'reglas')}${resumenDeErrores(f)}${formulario(
    ruta('reglas', local.id),
    p.csrf,
    `<fieldset><legend>Reservas desde la aplicación</legend>
${campo(f, 'anticipacion', 'Anticipación mínima (minutos)', {
  modo: 'numeric',
  ayuda: 'Cuánto antes del horario se puede reservar. 60 es una hora; 0, hasta el último momento.',
})}
${campo(f, 'cancelacion', 'Límite para cancelar (minutos antes del turno)', {
  modo: 'numeric',
  ayuda: 'Después de ese momento el cliente ya no puede cancelar desde la aplicación. 120 son dos horas.',
})}
${campo(f, 'maxdias', 'Reservas hasta (días por adelantado)', { modo: 'numeric' })}
${campo(f, 'turnosporcliente', 'Turnos por cliente en este local', {
  modo: 'numeric',
  ayuda: `Cuántos turnos por venir puede tener a la vez un cliente. Vacío: ${general}, el valor general.`,
})}
<p class="acciones"><button type="submit">Guardar</button></p></fieldset>`,
  )}`;
}
