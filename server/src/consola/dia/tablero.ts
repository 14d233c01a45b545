/*
 * Draws the appointment board as HTML, for one day or for seven, and the queue of people without
 * an appointment. The day view loads the shop's appointments between the limits of the day in its
 * time zone, narrows them with `soloDe`, and hands each specialist's share to `columna`, which
 * draws the cards and their buttons. The clock is read once per page and passed down, so cards,
 * marker and queue agree on what has started. Nothing is changed here: the buttons are links or
 * forms that post to the routes. `filaDeEspera` also serves the separate queue page.
 */
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { ESTADO, type TurnoDeAgenda } from '../../datos/turnos.ts';
import { escaparHtml as e } from '../../html.ts';
import { estadoVisible } from '../../registros/turno.ts';
import type { Servicio } from '../../servicio.ts';
import { diaStr, horaStr, limitesDelDia, sumarDias, type FechaLocal } from '../../tiempo/zona.ts';
import { primeroLibre } from '../../turnos/mostrador.ts';
import { formulario } from '../paginas.ts';
import { RUTA_CONSOLA } from '../sesion.ts';
import { conConfirmacion, esHoy, estadoDeSenia, isoDe, rutaDia, selectorDeLocal } from './comun.ts';
import { puede, soloDe } from './permisos.ts';

/**
 * The states that still offer buttons; a card in another state is read-only.
 */
const VIVOS: readonly number[] = [ESTADO.reservado, ESTADO.confirmado, ESTADO.pendienteSenia];

/**
 * Buttons depend on the recorded state and on whether the start has passed. For a 10:00
 * appointment, 9:59 offers move and cancel; from 10:00 exactly it offers attended, did not come
 * and cancel. One still awaiting its deposit offers just cancel once started.
 */
function acciones(t: TurnoDeAgenda, p: PersonalEnSesion, ahora: number): string {
  if (!VIVOS.includes(t.estado_id)) return '';
  const ruta = `${RUTA_CONSOLA}/turnos/${t.id}`;
  const comenzado = t.inicio <= ahora;
  // A card can hold three of these fields, so each id joins the action and the appointment to keep
  // its label attached. The browser's `required` follows the same rule as the route, which demands
  // a reason for cancelling alone.
  const motivo = (id: string, requerido: boolean) =>
    `<div class="campo"><label for="${id}">Motivo${requerido ? '' : ' (opcional)'}</label><input id="${id}" name="motivo" type="text" maxlength="300"${requerido ? ' required' : ''}></div>`;
  const botones: string[] = [];
  if (comenzado && t.estado_id !== ESTADO.pendienteSenia) {
    botones.push(
      conConfirmacion(
        'Asistió',
        formulario(
          `${ruta}/asistio`,
          p.csrf,
          `${motivo(`m-asistio-${t.id}`, false)}<button type="submit">Sí, asistió</button>`,
        ),
      ),
      conConfirmacion(
        'No vino',
        formulario(
          `${ruta}/ausente`,
          p.csrf,
          `${motivo(`m-ausente-${t.id}`, false)}<button type="submit" class="peligro">Sí, no vino</button>`,
        ),
      ),
    );
  }
  if (!comenzado) botones.push(`<a class="boton secundario" href="${e(`${ruta}/mover`)}">Mover</a>`);
  botones.push(
    conConfirmacion(
      'Cancelar',
      formulario(
        `${ruta}/cancelar`,
        p.csrf,
        `${motivo(`m-cancelar-${t.id}`, true)}<button type="submit" class="peligro">Cancelar el turno</button>`,
      ),
    ),
  );
  return `<div class="acciones">${botones.join('')}</div>`;
}

/** One appointment on the board: time, service, customer, phone, deposit, note, state and what to do. */
export function tarjetaDeTurno(
  servicio: Servicio,
  t: TurnoDeAgenda,
  p: PersonalEnSesion,
  ahora: number,
  conEspecialista = false,
): string {
  // The label shows this computed state, while the CSS class and the buttons go by the recorded
  // `estado_id`, so the two can differ on one card.
  const visible = estadoVisible(t, ahora);
  // Finished by the automatic rule, not yet recorded: the buttons below still record how it went.
  const sinRegistrar = visible !== t.estado_id ? ' · sin registrar si vino' : '';
  const estado = `${servicio.estados.get(visible)?.nombre ?? ''}${sinRegistrar}`;
  const senia = estadoDeSenia(t, ahora);
  // The name is a link just for roles that may open the customer's page; others would land on a
  // refusal.
  const cliente = puede(p, 'clientes')
    ? `<a href="${e(rutaDia(`clientes/${t.usuario_id}`, t.local_id))}">${e(t.cliente_nombre)}</a>`
    : e(t.cliente_nombre);
  // The phone link keeps digits and the plus sign: "+54 (11) 5555-0101" dials +541155550101, while
  // the visible text stays as written.
  return `<li class="turno estado-${t.estado_id}" aria-label="${e(`${horaStr(t.inicio, t.local_tz)} ${t.cliente_nombre}`)}">
<div class="titulo">${e(horaStr(t.inicio, t.local_tz))}–${e(horaStr(t.fin, t.local_tz))} · ${e(t.especialidad_nombre)}${
    conEspecialista ? ` · ${e(t.especialista_nombre)}` : ''
  }</div>
<div>${cliente}${t.cliente_telefono ? ` · <a href="tel:${e(t.cliente_telefono.replace(/[^\d+]/g, ''))}">${e(t.cliente_telefono)}</a>` : ''}</div>
<div><span class="etiqueta">${e(estado)}</span>${senia ? ` <small>${e(senia)}</small>` : ''}</div>
${t.comentario ? `<div class="nota">Comentario del cliente: ${e(t.comentario)}</div>` : ''}${acciones(t, p, ahora)}</li>`;
}

/** Where the current time falls among the day's appointments. */
const marcaAhora = (ahora: number, tz: string) =>
  `<li class="ahora" aria-label="Ahora">Ahora · ${e(horaStr(ahora, tz))}</li>`;

/**
 * Draws one specialist's appointments with the current time among them. It relies on `turnos`
 * being ordered by start, since the marker goes before the first one that is later than `ahora`.
 */
function columna(
  servicio: Servicio,
  local: LocalFila,
  p: PersonalEnSesion,
  especialista: { id: number; nombre: string },
  turnos: TurnoDeAgenda[],
  hoy: boolean,
  ahora: number,
): string {
  const items: string[] = [];
  // Starts as already marked on days other than today, so neither place below adds the marker.
  let marcado = !hoy;
  for (const t of turnos) {
    // With appointments at 9:00 and 11:00 and the time at 10:15, the marker falls between them.
    // One starting exactly now stays above it.
    if (!marcado && t.inicio > ahora) {
      items.push(marcaAhora(ahora, local.tz));
      marcado = true;
    }
    items.push(tarjetaDeTurno(servicio, t, p, ahora));
  }
  // Reached today when nothing starts later: the marker closes the list, or stands alone in an
  // empty one.
  if (!marcado) items.push(marcaAhora(ahora, local.tz));
  const vacio = turnos.length === 0 ? '<p class="vacio">Sin turnos este día.</p>' : '';
  return `<section class="columna" id="col-${especialista.id}" aria-labelledby="c-${especialista.id}"><h2 id="c-${especialista.id}">${e(
    especialista.nombre,
  )}</h2>${vacio}<ul class="lista">${items.join('')}</ul></section>`;
}

/**
 * Draws the links to step through days and the form that jumps to a date. `extra` holds the
 * parameters that must survive the change, such as `vista`. In week view the step is 7, so from 10
 * March the links lead to 3 and 17 March.
 */
function navegacionDeDias(
  local: LocalFila,
  dia: FechaLocal,
  extra: Record<string, string | number>,
  semana = false,
) {
  const paso = semana ? 7 : 1;
  // `dia` is written after the spread, so it wins over a `dia` in `extra`.
  const ir = (d: FechaLocal) => e(rutaDia('agenda', local.id, { ...extra, dia: isoDe(d) }));
  // The "Hoy" link leaves `dia` out and lets the route choose the day. The form uses GET, and the
  // browser replaces the address's query with the form's fields, so the shop and `extra` have to
  // travel as hidden inputs.
  return `<nav class="acciones" aria-label="Días">
<a class="boton secundario" href="${ir(sumarDias(dia, -paso))}">‹ ${semana ? 'Semana anterior' : 'Día anterior'}</a>
<a class="boton secundario" href="${e(rutaDia('agenda', local.id, extra))}">Hoy</a>
<a class="boton secundario" href="${ir(sumarDias(dia, paso))}">${semana ? 'Semana siguiente' : 'Día siguiente'} ›</a>
</nav>
<form method="get" action="${RUTA_CONSOLA}/agenda" class="acciones"><input type="hidden" name="local" value="${local.id}">${Object.entries(
    extra,
  )
    .map(([k, v]) => `<input type="hidden" name="${e(k)}" value="${e(String(v))}">`)
    .join(
      '',
    )}<label class="oculto" for="f-dia">Fecha</label><input id="f-dia" name="dia" type="date" value="${isoDe(dia)}"><button type="submit" class="secundario">Ir</button></form>`;
}

/** The walk-in queue beside the board, with who is free first for each service. */
export async function filaDeEspera(
  servicio: Servicio,
  local: LocalFila,
  p: PersonalEnSesion,
  ahora: number,
): Promise<string> {
  // Without the permission the panel is an empty string, so the board can include it without
  // checking the role itself.
  if (!puede(p, 'espera')) return '';
  const cola = await servicio.datos.dia.enEspera(local.id);
  const lista = (
    await Promise.all(
      cola.map(async (w, i) => {
        // Asked separately for each person with the same clock, and without their place in the
        // queue, so two people waiting for the same service can be shown the same first gap.
        const libre = await primeroLibre(servicio.datos, local, w.especialidad_id, w.especialista_id, ahora);
        const quien = libre
          ? ((await servicio.datos.catalogo.especialista(libre.especialistaId))?.nombre ?? '')
          : '';
        // A gap starting within the next minute counts as now: at 10:00:00 one at 10:00:40 reads
        // "Libre ahora", and one at 10:05 is shown with its time.
        const cuando = !libre
          ? 'Nadie libre hoy para este servicio.'
          : libre.inicio <= ahora + 60_000
            ? `Libre ahora: ${quien}.`
            : `Primero libre: ${quien}, a las ${horaStr(libre.inicio, local.tz)}.`;
        return `<li><div class="titulo">${i + 1}. ${e(w.cliente_nombre)}</div><div>${e(w.especialidad_nombre)} · ${e(
          w.especialista_nombre ?? 'Cualquier profesional',
        )} · llegó ${e(horaStr(w.llegada, local.tz))}</div><div><small>${e(cuando)}</small></div><div class="acciones">${formulario(
          `${RUTA_CONSOLA}/espera/${w.id}/atender?local=${local.id}`,
          p.csrf,
          '<button type="submit">Atender</button>',
        )}${conConfirmacion(
          'Quitar',
          formulario(
            `${RUTA_CONSOLA}/espera/${w.id}/quitar?local=${local.id}`,
            p.csrf,
            '<button type="submit" class="peligro">Sí, quitar de la fila</button>',
          ),
        )}</div></li>`;
      }),
    )
  ).join('');
  return `<section class="panel" aria-labelledby="t-espera"><h2 id="t-espera">Llegó sin turno</h2>${
    cola.length === 0 ? '<p class="vacio">Nadie espera.</p>' : `<ol class="lista">${lista}</ol>`
  }<p><a class="boton" href="${e(rutaDia('espera', local.id))}">Anotar a alguien</a></p></section>`;
}

/** The board of one day: a column per specialist (one at a time on a phone), the queue beside it. */
export async function tableroDelDia(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  dia: FechaLocal,
): Promise<string> {
  const { datos } = servicio;
  const ahora = servicio.reloj();
  const { inicio, fin } = limitesDelDia(dia, local.tz);
  const propio = soloDe(p);
  // `agenda` is asked for the whole shop and narrowed here. With -1, the value for an unlinked
  // specialist account, no real specialist matches and the board stays empty.
  const turnos = (await datos.turnos.agenda(local.id, inicio, fin)).filter(
    (t) => propio === null || t.especialista_id === propio,
  );
  const todos = await datos.catalogo.especialistasDeLocal(local.id);
  const conTurnos = new Set(turnos.map((t) => t.especialista_id));
  // An inactive specialist keeps a column on days when they still have appointments, which would
  // otherwise vanish from the board. An active one is shown even with none.
  const especialistas = todos.filter(
    (s) => (propio === null || s.id === propio) && (s.activo === 1 || conTurnos.has(s.id)),
  );
  const hoy = esHoy(dia, local, ahora);
  // On a phone the columns are a strip to swipe, one specialist at a time; the picker jumps to one.
  const selector =
    especialistas.length > 1
      ? `<nav class="pestanias especialistas" aria-label="Especialista">${especialistas
          .map((s) => `<a href="#col-${s.id}">${e(s.nombre)}</a>`)
          .join('')}</nav>`
      : '';
  // The filter keeps the order in which `agenda` gave the appointments, which `columna` depends
  // on.
  const columnas = especialistas
    .map((s) =>
      columna(
        servicio,
        local,
        p,
        s,
        turnos.filter((t) => t.especialista_id === s.id),
        hoy,
        ahora,
      ),
    )
    .join('');
  const semana = `<a class="boton secundario" href="${e(rutaDia('agenda', local.id, { dia: isoDe(dia), vista: 'semana' }))}">Semana</a>`;
  // The heading formats a moment twelve hours after the day begins, which is inside the same date
  // even when a clock change makes the day 23 or 25 hours long. The queue is loaded just for
  // today.
  return `${await selectorDeLocal(servicio, p, local, 'agenda', { dia: isoDe(dia) })}
<h2 class="dia">${e(diaStr(inicio + 12 * 3_600_000, local.tz))}${hoy ? ' (hoy)' : ''}</h2>
${navegacionDeDias(local, dia, {})}<p class="acciones">${semana}${
    puede(p, 'mostrador') ? ` <a class="boton" href="${e(rutaDia('nuevo', local.id))}">Nuevo turno</a>` : ''
  }</p>
${selector}<div class="dia-y-fila"><div class="tablero" data-desliza role="region" aria-label="Especialistas del día" tabindex="0">${columnas || '<p class="vacio">El local no tiene especialistas.</p>'}</div>
${hoy ? await filaDeEspera(servicio, local, p, ahora) : ''}</div>`;
}

/** Seven days from `dia`: per day, each specialist's appointments in short. */
export async function tableroDeLaSemana(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  dia: FechaLocal,
): Promise<string> {
  const ahora = servicio.reloj();
  const propio = soloDe(p);
  // The seven days start at `dia` itself, not at a Monday: opened on a Wednesday, they end on the
  // next Tuesday.
  const dias = Array.from({ length: 7 }, (_, i) => sumarDias(dia, i));
  // The days are loaded at the same time, and `Promise.all` returns them in the order of `dias`,
  // so the panels stay in date order.
  const secciones = (
    await Promise.all(
      dias.map(async (d) => {
        const { inicio, fin } = limitesDelDia(d, local.tz);
        // Cancelled appointments are left out of the week, whereas the day board has no such
        // filter.
        const turnos = (await servicio.datos.turnos.agenda(local.id, inicio, fin)).filter(
          (t) => (propio === null || t.especialista_id === propio) && t.estado_id !== ESTADO.cancelado,
        );
        const lineas = turnos
          .map(
            (t) =>
              `<li>${e(horaStr(t.inicio, local.tz))} · ${e(t.cliente_nombre)} · ${e(t.especialidad_nombre)} · ${e(
                t.especialista_nombre,
              )} <span class="etiqueta">${e(servicio.estados.get(estadoVisible(t, ahora))?.nombre ?? '')}</span></li>`,
          )
          .join('');
        return `<section class="panel"><h2><a href="${e(rutaDia('agenda', local.id, { dia: isoDe(d) }))}">${e(
          diaStr(inicio + 12 * 3_600_000, local.tz),
        )}</a></h2>${turnos.length === 0 ? '<p class="vacio">Sin turnos.</p>' : `<ul class="semana">${lineas}</ul>`}</section>`;
      }),
    )
  ).join('');
  // `vista` goes into both the shop selector and the day links, so changing shop or week does not
  // drop back to the day board.
  return `${await selectorDeLocal(servicio, p, local, 'agenda', { dia: isoDe(dia), vista: 'semana' })}${navegacionDeDias(
    local,
    dia,
    { vista: 'semana' },
    true,
  )}<p class="acciones"><a class="boton secundario" href="${e(rutaDia('agenda', local.id, { dia: isoDe(dia) }))}">Ver el día</a></p><div class="semanas">${secciones}</div>`;
}
