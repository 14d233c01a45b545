/*
 * Builds the HTML of the opening hours page, for the shop or for one specialist. A null
 * `especialista` selects the shop's week with one field a day; otherwise each day has a field for
 * work and one for breaks. The week and the copying of a day are separate forms, each with its own
 * values and errors, and both post to an address that keeps the same specialist.
 */
import type { EspecialistaFila, LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { DIAS, nombreDelDia } from '../../gestion/horarios.ts';
import { escaparHtml as e } from '../../html.ts';
import type { Servicio } from '../../servicio.ts';
import { formulario } from '../paginas.ts';
import { avisoDeFuera, cabecera, ruta } from './comun.ts';
import {
  campo,
  casilla,
  errorDeGrupo,
  resumenDeErrores,
  selector,
  type Formulario,
  VACIO,
} from './campos.ts';

const AYUDA = 'Por ejemplo: 10:00–13:00, 14:00–20:00. Vacío: no abre.';

/** Whose week the page shows: the shop's, or each specialist's. */
function quienes(local: LocalFila, especialistas: EspecialistaFila[], actual: number | null): string {
  // A null id stands for the shop, whose link carries no `especialista`. It is compared with
  // `actual` as it is, so null marks the shop's own tab as current.
  const enlace = (id: number | null, texto: string) =>
    `<a href="${e(ruta('horarios', local.id, id === null ? '' : `&especialista=${id}`))}"${
      id === actual ? ' aria-current="page"' : ''
    }>${e(texto)}</a>`;
  return `<nav class="pestanias" aria-label="Horario de">${enlace(null, 'El local')}${especialistas
    .map((s) => enlace(s.id, s.nombre))
    .join('')}</nav>`;
}

/** The week's form (the shop's opening, or a specialist's work and breaks) and the form that copies a day. */
export async function paginaDeHorarios(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  especialista: EspecialistaFila | null,
  f: Formulario,
  copia: Formulario = VACIO,
  fuera = 0,
): Promise<string> {
  const especialistas = await servicio.datos.catalogo.todosLosEspecialistas(local.id);
  // Added to both forms' addresses, so that a post changes the week on screen and not the shop's.
  const extra = especialista ? `&especialista=${especialista.id}` : '';
  // The names are a prefix and the day's number, such as `trabajo_5` for Friday's work. Saving and
  // copying rely on the same names, so a change here has to be made there too.
  const dias = DIAS.map((d) =>
    especialista
      ? `<fieldset><legend>${nombreDelDia(d)}</legend><div class="grilla">${campo(
          f,
          `trabajo_${d}`,
          `${nombreDelDia(d)}: trabaja`,
          {
            ayuda: 'Vacío: no trabaja.',
          },
        )}${campo(f, `descanso_${d}`, `${nombreDelDia(d)}: descansos`, { ayuda: 'Dentro del horario de trabajo.' })}</div></fieldset>`
      : campo(f, `dia_${d}`, nombreDelDia(d)),
  ).join('');
  const semana = formulario(
    ruta('horarios', local.id, extra),
    p.csrf,
    `${especialista ? '' : `<p class="ayuda">${AYUDA}</p>`}${dias}
<p class="acciones"><button type="submit">Guardar</button></p>`,
  );
  const opciones: [string, string][] = DIAS.map((d) => [String(d), nombreDelDia(d)]);
  // Copying starts from the stored hours, not from what is typed in the week's form but not yet
  // saved. Its errors are drawn inside this fieldset, apart from those of the week.
  const copiar = formulario(
    ruta('horarios/copiar', local.id, extra),
    p.csrf,
    `<fieldset><legend>Copiar un día a otros</legend>${resumenDeErrores(copia)}
${selector(copia, 'origen', 'Copiar el horario guardado del', opciones)}
<fieldset${copia.errores.destinos ? ' aria-describedby="e-destinos"' : ''}><legend>a estos días</legend>${errorDeGrupo(copia, 'destinos')}<div class="grilla">${DIAS.map(
      (d) => casilla(copia, `a_${d}`, nombreDelDia(d)),
    ).join('')}</div></fieldset>
<p class="acciones"><button type="submit">Copiar</button></p></fieldset>`,
  );
  const titulo = especialista
    ? `<h2>Semana de ${e(especialista.nombre)}</h2>`
    : `<h2>Apertura de ${e(local.nombre)}</h2>`;
  return `${await cabecera(servicio, p, local, 'horarios')}${avisoDeFuera(local.id, fuera)}${quienes(local, especialistas, especialista?.id ?? null)}${titulo}${resumenDeErrores(f)}${semana}${copiar}`;
}
