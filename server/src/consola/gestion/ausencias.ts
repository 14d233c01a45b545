/*
 * Draws a shop's time-off page as an HTML string: a form for a new absence, a shorter one that
 * blocks an hour of one specialist, the coming absences with a button to take each away, and the
 * national holidays of the next 365 days. Nothing is saved here; each form posts to its own
 * address with the session's token. Absences are stored as instants with an exclusive end, and
 * every date or hour shown is worked out in the shop's time zone. The two forms at the top take
 * separate values and errors, so a mistake in one is not reported in the other.
 */
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import type { AusenciaFila } from '../../datos/ausencias.ts';
import { cerradoEntero, MOTIVOS, textoDeFecha } from '../../gestion/ausencias.ts';
import { feriadosDe } from '../../gestion/feriados.ts';
import { escaparHtml as e } from '../../html.ts';
import type { Servicio } from '../../servicio.ts';
import {
  compararFechas,
  diaStr,
  fechaStr,
  horaStr,
  limitesDelDia,
  partesLocales,
  sumarDias,
} from '../../tiempo/zona.ts';
import { formulario } from '../paginas.ts';
import { avisoDeFuera, cabecera, ruta } from './comun.ts';
import { campo, resumenDeErrores, selector, type Formulario, VACIO } from './campos.ts';

/**
 * Compared as text with what `horaStr` returns, so it has to keep the same format.
 */
const MEDIANOCHE = '00:00';

/** "del lunes 15 de marzo al viernes 19 de marzo", or with hours when it does not span whole days. */
function lapso(a: AusenciaFila, tz: string): string {
  // Whole days means that both ends fall on midnight in the shop's zone, not in UTC or the
  // server's.
  const enteros = horaStr(a.desde, tz) === MEDIANOCHE && horaStr(a.hasta, tz) === MEDIANOCHE;
  if (enteros) {
    // The end is exclusive, so the last day is that of the instant just before it. From 15 March
    // 00:00 to 20 March 00:00 reads "del 15 al 19"; from 15 March 00:00 to 16 March 00:00 both
    // days are the 15th and it reads "el 15".
    const ultimo = diaStr(a.hasta - 1, tz);
    const primero = diaStr(a.desde, tz);
    return primero === ultimo ? `el ${primero}` : `del ${primero} al ${ultimo}`;
  }
  // The same step back keeps an absence from 18:00 to midnight on one day: its end already belongs
  // to the next date, yet it reads "de 18:00 a 00:00" of the first.
  const mismoDia = diaStr(a.desde, tz) === diaStr(a.hasta - 1, tz);
  // Across several days the true end is printed, without the step back, because its hour is shown
  // too.
  return mismoDia
    ? `el ${diaStr(a.desde, tz)}, de ${horaStr(a.desde, tz)} a ${horaStr(a.hasta, tz)}`
    : `del ${fechaStr(a.desde, tz)} al ${fechaStr(a.hasta, tz)}`;
}

/** The year's (and the next months') national holidays still to come, each ready to close the shop. */
async function feriados(servicio: Servicio, p: PersonalEnSesion, local: LocalFila): Promise<string> {
  const ahora = servicio.reloj();
  const hoy = partesLocales(ahora, local.tz);
  const hasta = sumarDias(hoy, 365);
  // Two years are joined because the window nearly always crosses a year's end. On 10 November
  // 2025 it takes what is left of 2025 and then 2026 up to 9 November; today's own holiday is
  // kept, and the day 365 days ahead is not.
  const proximos = [...feriadosDe(hoy.anio), ...feriadosDe(hoy.anio + 1)].filter(
    (f) => compararFechas(f.fecha, hoy) >= 0 && compararFechas(f.fecha, hasta) < 0,
  );
  // The lookups run at once, but `Promise.all` returns the items in the order of `proximos`, so
  // the list stays in that order.
  const filas = (
    await Promise.all(
      proximos.map(async (f) => {
        const { inicio, fin } = limitesDelDia(f.fecha, local.tz);
        // A holiday on which the shop is already closed from the start to the end of the local day
        // gets a label instead of the button.
        const aplicado = await cerradoEntero(servicio.datos, local.id, inicio, fin);
        const cuando = diaStr(inicio, local.tz);
        return `<li><div class="titulo">${e(cuando)}</div><div>${e(f.nombre)}</div><div class="acciones">${
          aplicado
            ? '<span class="etiqueta">Local cerrado</span>'
            : formulario(
                ruta('ausencias/feriado', local.id),
                p.csrf,
                `<input type="hidden" name="fecha" value="${textoDeFecha(f.fecha)}"><button type="submit" class="secundario">Cerrar el local<span class="oculto"> el ${e(cuando)}</span></button>`,
              )
        }</div></li>`;
      }),
    )
  ).join('');
  return `<h2 id="feriados">Feriados nacionales</h2><ul class="lista" aria-labelledby="feriados">${filas}</ul>`;
}

/**
 * `f` refills the form of a new absence and `bloqueo` the quick one; a caller showing a wrong post
 * again passes it in the matching argument. `fuera` is the number of appointments left outside the
 * schedule, and 0 shows no warning.
 */
export async function paginaDeAusencias(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  f: Formulario,
  bloqueo: Formulario = VACIO,
  fuera = 0,
): Promise<string> {
  const { datos } = servicio;
  const ahora = servicio.reloj();
  const especialistas = await datos.catalogo.todosLosEspecialistas(local.id);
  const nombres = new Map(especialistas.map((s) => [s.id, s.nombre]));
  const hoy = textoDeFecha(partesLocales(ahora, local.tz));
  // The value '0' stands for the whole shop. Ids become strings because `selector` compares option
  // and current value with `===`; when nothing matches, the browser picks the first option, the
  // whole shop.
  const quien: [string, string][] = [
    ['0', 'Todo el local (cerrado)'],
    ...especialistas.map((s): [string, string] => [String(s.id), s.nombre]),
  ];
  const aviso = avisoDeFuera(local.id, fuera);
  const nueva = formulario(
    ruta('ausencias', local.id),
    p.csrf,
    `<fieldset><legend>Nueva ausencia</legend>${resumenDeErrores(f)}
<datalist id="motivos">${MOTIVOS.map((m) => `<option value="${e(m)}">`).join('')}</datalist>
${selector(f, 'quien', 'Quién', quien)}
<div class="grilla">${campo(f, 'desde', 'Desde el día', { tipo: 'date' })}${campo(
      f,
      'horadesde',
      'Desde la hora',
      {
        tipo: 'time',
        ayuda: 'Vacío: todo el día.',
      },
    )}${campo(f, 'hasta', 'Hasta el día', { tipo: 'date', ayuda: 'Vacío: el mismo día.' })}${campo(
      f,
      'horahasta',
      'Hasta la hora',
      {
        tipo: 'time',
        ayuda: 'Vacío: hasta el final del día.',
      },
    )}</div>
${campo(f, 'motivo', 'Motivo', { lista: 'motivos', ayuda: 'Por ejemplo: Vacaciones, Enfermedad, Curso.' })}
<p class="acciones"><button type="submit">Guardar ausencia</button></p></fieldset>`,
  );
  // Compared by identity: only the shared `VACIO` gets today as its date. A form that comes back
  // from a post keeps what was typed, even an empty date, and another empty object built elsewhere
  // would not get the default.
  const valoresBloqueo: Formulario =
    bloqueo === VACIO ? { valores: new Map([['fecha', hoy]]), errores: {} } : bloqueo;
  // With no specialists the selector would have nothing to choose, so the whole form is left out.
  const rapido =
    especialistas.length === 0
      ? ''
      : formulario(
          ruta('ausencias/hora', local.id),
          p.csrf,
          `<fieldset><legend>Bloquear una hora</legend>${resumenDeErrores(bloqueo)}
${selector(
  valoresBloqueo,
  'quien',
  'Especialista',
  especialistas.map((s): [string, string] => [String(s.id), s.nombre]),
)}
<div class="grilla">${campo(valoresBloqueo, 'fecha', 'Día', { tipo: 'date' })}${campo(valoresBloqueo, 'hora', 'Desde las', { tipo: 'time' })}</div>
<p class="acciones"><button type="submit">Bloquear</button></p></fieldset>`,
        );
  // An absence without a specialist closes the whole shop. One whose specialist is not among the
  // shop's gets an empty title instead of failing.
  const proximas = (await datos.ausencias.delLocal(local.id, ahora))
    .map(
      (
        a,
      ) => `<li><div class="titulo">${e(a.especialista_id === null ? 'Local cerrado' : (nombres.get(a.especialista_id) ?? ''))}</div>
<div>${e(lapso(a, local.tz))}${a.motivo ? ` · ${e(a.motivo)}` : ''}</div><div class="acciones">${formulario(
        ruta(`ausencias/${a.id}/quitar`, local.id),
        p.csrf,
        `<button type="submit" class="secundario">Quitar<span class="oculto"> la ausencia ${e(lapso(a, local.tz))}</span></button>`,
      )}</div></li>`,
    )
    .join('');
  return `${await cabecera(servicio, p, local, 'ausencias')}${aviso}${nueva}${rapido}
<h2>Próximas ausencias</h2>${proximas ? `<ul class="lista">${proximas}</ul>` : '<p class="vacio">No hay ausencias cargadas.</p>'}
${await feriados(servicio, p, local)}`;
}
