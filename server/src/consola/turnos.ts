/*
 * Builds the appointments list as HTML: `agenda` fetches a window of days around today, filters it
 * and groups it by day, and `fila` draws each row with forms that post to `rutaTurno`. The clock
 * is read once and passed down, so filters, visible states and buttons agree on what is past. When
 * `alcance` is null there is a shop column, which has to appear in the column widths, the header
 * and the rows alike.
 */
import { ZONA_HORARIA_PREDETERMINADA } from '../config.ts';
import { ESTADO, type TurnoDeAgenda } from '../datos/turnos.ts';
import { escaparHtml as e } from '../html.ts';
import type { Servicio } from '../servicio.ts';
import { ACCIONES, accionesPosibles } from '../turnos/estados.ts';
import { diaStr, horaStr, msLocal, partesLocales, sumarDias } from '../tiempo/zona.ts';
import { formulario } from './paginas.ts';
import { conConfirmacion, estadoDeSenia } from './dia/comun.ts';
import { estadoVisible } from '../registros/turno.ts';
import { RUTA_CONSOLA } from './sesion.ts';

/** Today and the week after it. */
const DIAS = 8;
/** How far back a booking whose time has come and gone is listed while nobody recorded how it went. */
const DIAS_SIN_REGISTRAR = 7;
/**
 * The states in which an appointment from before today is still listed.
 */
const SIN_REGISTRAR: readonly number[] = [ESTADO.reservado, ESTADO.confirmado];

const rutaTurno = (id: number) => `${RUTA_CONSOLA}/turnos/${id}`;

function fila(
  servicio: Servicio,
  t: TurnoDeAgenda,
  alcance: number | null,
  csrf: string,
  ahora: number,
): string {
  const senia = t.cobrarsenia === 1 ? `<br><small>${e(estadoDeSenia(t, ahora))}</small>` : '';
  const comentario = t.comentario
    ? `<br><small class="comentario">Comentario: ${e(t.comentario)}</small>`
    : '';
  // `accionesPosibles` decides which buttons a row gets. Cancelling needs a reason, so its form
  // sits behind a confirmation; the others are one-button forms. In both, the pressed button's
  // value is the `accion` the route reads.
  const botones = accionesPosibles(t, ahora)
    .map((a) =>
      a === 'cancelar'
        ? conConfirmacion(
            ACCIONES[a].etiqueta,
            formulario(
              rutaTurno(t.id),
              csrf,
              `<div class="campo"><label for="m-${t.id}">Motivo</label><input id="m-${t.id}" name="motivo" type="text" maxlength="300" required></div><button type="submit" name="accion" value="cancelar" class="peligro">Cancelar el turno</button>`,
            ),
          )
        : formulario(
            rutaTurno(t.id),
            csrf,
            `<button type="submit" name="accion" value="${a}">${e(ACCIONES[a].etiqueta)}</button>`,
          ),
    )
    .join('');
  return `<tr><td>${e(horaStr(t.inicio, t.local_tz))}</td><td>${e(t.cliente_nombre)}${
    t.cliente_telefono ? `<br><small>${e(t.cliente_telefono)}</small>` : ''
  }</td>${alcance === null ? `<td>${e(t.local_nombre)}</td>` : ''}<td>${e(t.especialidad_nombre)}<br><small>${e(
    t.especialista_nombre,
  )}</small>${comentario}</td><td>${e(servicio.estados.get(estadoVisible(t, ahora))?.nombre ?? '')}${senia}</td><td>${botones}</td></tr>`;
}

/**
 * Today's and the coming week's appointments, by day, each with the changes it allows; before them those of
 * the last days still to be recorded (attended or not).
 */
export async function agenda(
  servicio: Servicio,
  alcance: number | null,
  csrf: string,
  soloEspecialista: number | null = null,
): Promise<string> {
  const ahora = servicio.reloj();
  // This zone only sets where the window's days begin. Headings and hours use each appointment's
  // own `local_tz`.
  const tz =
    alcance === null
      ? ZONA_HORARIA_PREDETERMINADA
      : ((await servicio.datos.catalogo.local(alcance))?.tz ?? ZONA_HORARIA_PREDETERMINADA);
  const hoy = partesLocales(ahora, tz);
  // With today the 10th, the bounds are midnight of the 3rd and midnight of the 18th, which makes
  // the 10th to the 17th the eight days shown. Of the days before today, the last filter keeps
  // only the states in `SIN_REGISTRAR`.
  const turnos = (
    await servicio.datos.turnos.agenda(
      alcance,
      msLocal(sumarDias(hoy, -DIAS_SIN_REGISTRAR), 0, tz),
      msLocal(sumarDias(hoy, DIAS), 0, tz),
    )
  )
    .filter((t) => soloEspecialista === null || t.especialista_id === soloEspecialista)
    .filter((t) => t.inicio >= msLocal(hoy, 0, tz) || SIN_REGISTRAR.includes(t.estado_id));
  if (turnos.length === 0) return '<p class="vacio">No hay turnos para hoy ni para los próximos días.</p>';
  // A Map keeps the order of insertion, so the days come out in the order in which their first
  // appointment was returned.
  const porDia = new Map<string, TurnoDeAgenda[]>();
  for (const t of turnos) {
    const dia = diaStr(t.inicio, t.local_tz);
    porDia.set(dia, [...(porDia.get(dia) ?? []), t]);
  }
  // The same columns every day, so that the days' tables line up.
  const columnas = `<colgroup><col style="width:4.5em"><col>${alcance === null ? '<col>' : ''}<col><col style="width:11em"><col style="width:14em"></colgroup>`;
  const cabecera = `<tr><th>Hora</th><th>Cliente</th>${alcance === null ? '<th>Local</th>' : ''}<th>Servicio</th><th>Estado</th><th></th></tr>`;
  return [...porDia]
    .map(
      ([dia, lista]) =>
        `<h2>${e(dia)}</h2><table class="agenda">${columnas}<thead>${cabecera}</thead><tbody>${lista
          .map((t) => fila(servicio, t, alcance, csrf, ahora))
          .join('')}</tbody></table>`,
    )
    .join('');
}
