/*
 * Builds the page that settles appointments left outside the schedule. `turnosFuera` supplies the
 * list, and each entry gets three independent forms that post to the addresses of that
 * appointment; nothing changes until one is sent. The suggested messages come from the same module
 * as the list.
 */
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { ESTADO } from '../../datos/turnos.ts';
import { horariosParaMover, mensajeDeCancelar, mensajeDeMover, turnosFuera } from '../../gestion/fuera.ts';
import { escaparHtml as e, pesos } from '../../html.ts';
import type { Servicio } from '../../servicio.ts';
import { fechaStr } from '../../tiempo/zona.ts';
import { formulario } from '../paginas.ts';
import { cabecera, ruta } from './comun.ts';

/**
 * The coming appointments that a change of hours or time off left outside the schedule, each with its
 * three ways out: keep it, move it to a free time of its specialist, or cancel it with a message.
 */
export async function paginaFuera(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
): Promise<string> {
  const { datos } = servicio;
  // Read once, so that the list and the free times offered are worked out from the same moment.
  const ahora = servicio.reloj();
  const turnos = await turnosFuera(datos, local, ahora);
  // The entries are prepared at the same time but come out in the order of `turnos`.
  const filas = (
    await Promise.all(
      turnos.map(async (t) => {
        const cliente = (await datos.usuarios.porId(t.usuario_id))?.nombre ?? '';
        const cuando = fechaStr(t.inicio, local.tz);
        // Shown only when a deposit was asked for and has been paid, since only then does
        // cancelling leave money to return.
        const senia =
          t.cobrarsenia === 1 && t.seniacobrada === 1
            ? `<div><small>Seña pagada: ${e(pesos(t.importesenia))} (si lo cancela, queda «A devolver»)</small></div>`
            : '';
        // The option carries the instant in milliseconds and shows it as local time, so the posted
        // value does not depend on a time zone. The times are those free when the page was drawn;
        // moving one appointment does not refresh the choices shown for the others.
        const opciones = (await horariosParaMover(datos, local, t, ahora))
          .map((ms) => `<option value="${ms}">${e(fechaStr(ms, local.tz))}</option>`)
          .join('');
        // With no free time there is nothing to choose, so a sentence replaces the form. The ids
        // end in the appointment's id because the same controls repeat on the page: for 31 they
        // are `inicio-31`, `mover-31` and `am-31`, and each label needs its own target. The sample
        // message gets null because the new time has not been chosen yet.
        const mover = opciones
          ? formulario(
              ruta(`fuera/${t.id}/mover`, local.id),
              p.csrf,
              `<div class="campo"><label for="inicio-${t.id}">Nuevo horario</label><select id="inicio-${t.id}" name="inicio">${opciones}</select></div>
<div class="campo"><label for="mover-${t.id}">Mensaje para el cliente</label><textarea id="mover-${t.id}" name="mensaje" rows="3" aria-describedby="am-${t.id}"></textarea><p class="ayuda" id="am-${t.id}">Vacío: «${e(mensajeDeMover(t, null))}»</p></div>
<p class="acciones"><button type="submit">Mover el turno</button></p>`,
            )
          : `<p class="vacio">${e(t.especialista_nombre)} no tiene horarios libres para este servicio en las próximas dos semanas.</p>`;
        // Offered whether or not there are free times. Its help text has the prefix "ac-" to stay
        // apart from the "am-" of the form above.
        const cancelar = formulario(
          ruta(`fuera/${t.id}/cancelar`, local.id),
          p.csrf,
          `<div class="campo"><label for="cancelar-${t.id}">Mensaje para el cliente</label><textarea id="cancelar-${t.id}" name="mensaje" rows="3" aria-describedby="ac-${t.id}"></textarea><p class="ayuda" id="ac-${t.id}">Vacío: «${e(mensajeDeCancelar(t))}»</p></div>
<p class="acciones"><button type="submit" class="peligro">Cancelar el turno</button></p>`,
        );
        // The only one of the three without a message field. Its hidden text tells screen readers
        // which appointment the button keeps, as all the buttons look alike.
        const mantener = formulario(
          ruta(`fuera/${t.id}/mantener`, local.id),
          p.csrf,
          `<button type="submit" class="secundario">Mantener<span class="oculto"> el turno del ${e(cuando)}</span></button>`,
        );
        return `<li aria-label="Turno de ${e(cliente)}, ${e(cuando)}"><div class="titulo">${e(cuando)}</div>
<div>${e(cliente)} · ${e(t.especialidad_nombre)} con ${e(t.especialista_nombre)}${
          t.estado_id === ESTADO.pendienteSenia ? ' · Pendiente de seña' : ''
        }</div>${senia}
<div class="acciones">${mantener}</div>
<details><summary>Mover</summary>${mover}</details>
<details><summary>Cancelar</summary>${cancelar}</details></li>`;
      }),
    )
  ).join('');
  // This page has no tab of its own, so the one for hours is marked as current. An empty `filas`
  // means that no appointment is outside the schedule.
  return `${await cabecera(servicio, p, local, 'horarios')}${
    filas
      ? `<p>Estos turnos quedaron fuera de los horarios o dentro de una ausencia. Elija qué hacer con cada uno: el cliente recibe su mensaje en el chat y en el teléfono.</p><ul class="lista">${filas}</ul>`
      : '<p class="vacio">Todos los turnos reservados entran en los horarios del local.</p>'
  }`;
}
