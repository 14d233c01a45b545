/*
 * Builds the HTML of the catalogue's two screens, the list and the form, and writes nothing
 * itself: every change leaves as a posted form. Both read the shop's rows through
 * `servicio.datos.catalogo` and begin with the same `cabecera`. The form draws its fields from the
 * `Formulario` it is handed, values and errors together, so a refused save can be shown again with
 * what was typed.
 */
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { PREGUNTAS_MAXIMAS } from '../../gestion/servicios.ts';
import { escaparHtml as e, pesos } from '../../html.ts';
import type { Servicio } from '../../servicio.ts';
import { formulario } from '../paginas.ts';
import { cabecera, ruta } from './comun.ts';
import { areaDeTexto, campo, casilla, errorDeGrupo, resumenDeErrores, type Formulario } from './campos.ts';

const minutos = (n: number) => `${n} min`;

/** The shop's services by category, each with what it costs, how long it takes and who does it. */
export async function listaDeServicios(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
): Promise<string> {
  const { catalogo } = servicio.datos;
  // Loaded once for the whole shop, so that each service only has to turn specialist ids into
  // names.
  const nombres = new Map((await catalogo.todosLosEspecialistas(local.id)).map((s) => [s.id, s.nombre]));
  let html = '';
  // Tells whether a list element is open. The catalogue is one flat sequence in which a row with
  // `esgrupo` 1 is a heading for the services after it, so each heading closes the previous list
  // and opens its own.
  let abierta = false;
  for (const s of await catalogo.todasLasEspecialidades(local.id)) {
    if (s.esgrupo === 1) {
      if (abierta) html += '</ul>';
      html += `<h2>${e(s.nombre)}</h2><ul class="lista">`;
      abierta = true;
      continue;
    }
    // Services that come before the first heading still need a list around them, only without a
    // title.
    if (!abierta) {
      html += '<ul class="lista">';
      abierta = true;
    }
    // An id with no name in the map becomes '' and is dropped, so no stray comma appears.
    const quienes = (await catalogo.oferentes(s.id))
      .map((o) => nombres.get(o.especialista_id) ?? '')
      .filter(Boolean);
    // Parts that do not apply are '' and are filtered out before joining: a price of 4500 and a
    // length of 15 with nothing else give just those two with a dot between. The deposit needs
    // both its flag and an amount above 0.
    const detalles = [
      pesos(s.precio),
      minutos(s.duracion),
      s.cobrarsenia === 1 && s.importesenia > 0 ? `Seña ${pesos(s.importesenia)}` : '',
      s.margen > 0 ? `${minutos(s.margen)} de preparación` : '',
      s.wp === 1 ? 'Solo por WhatsApp' : '',
      s.autoselect === 1 ? 'Elección automática' : '',
    ].filter(Boolean);
    // Retired services stay in this list with a label, and their button sends the opposite value,
    // '0', to offer them again.
    const retirado = s.retirado !== null;
    // `formulario` escapes the action itself, so the route goes in plain, unlike the links below.
    // The visually hidden name tells apart buttons that would otherwise all read the same to a
    // screen reader.
    const boton = formulario(
      `${ruta(`servicios/${s.id}/retirar`, local.id)}`,
      p.csrf,
      `<input type="hidden" name="retirar" value="${retirado ? '0' : '1'}"><button type="submit" class="${retirado ? '' : 'secundario'}">${
        retirado ? 'Volver a ofrecer' : 'Retirar'
      }<span class="oculto"> ${e(s.nombre)}</span></button>`,
    );
    html += `<li><div class="titulo">${e(s.nombre)}${retirado ? ' <span class="etiqueta">Retirado</span>' : ''}</div>
<div>${e(detalles.join(' · '))}</div>${quienes.length > 0 ? `<div><small>${e(quienes.join(', '))}</small></div>` : ''}
<div class="acciones"><a class="boton" href="${e(ruta(`servicios/${s.id}`, local.id))}">Editar<span class="oculto"> ${e(s.nombre)}</span></a>${boton}</div></li>`;
  }
  if (abierta) html += '</ul>';
  // Shown only when the catalogue gave no rows; a heading alone already fills `html`.
  if (html === '') html = '<p class="vacio">Este local todavía no tiene servicios.</p>';
  return `${await cabecera(servicio, p, local, 'servicios')}
<p class="acciones"><a class="boton" href="${e(ruta('servicios/nuevo', local.id))}">Nuevo servicio</a></p>${html}`;
}

/** The form of a new service (`id` null) or of one to change. */
export async function formularioDeServicio(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  id: number | null,
  f: Formulario,
): Promise<string> {
  const { catalogo } = servicio.datos;
  // Repeated category names are offered once. They are only suggestions for the text field, so a
  // new category can be typed as well.
  const grupos = [
    ...new Set(
      (await catalogo.todasLasEspecialidades(local.id)).filter((s) => s.esgrupo === 1).map((s) => s.nombre),
    ),
  ];
  const especialistas = await catalogo.todosLosEspecialistas(local.id);
  const preguntasUsadas = [...f.valores.keys()].filter(
    (k) => /^pregunta_\d+$/.test(k) && f.valores.get(k),
  ).length;
  // Leaves one blank row after the questions in use, with at least 2 rows and never more than
  // `PREGUNTAS_MAXIMAS`: none in use gives 2, and 3 in use give 4 if the maximum allows it.
  const filasDePreguntas = Math.min(PREGUNTAS_MAXIMAS, Math.max(2, preguntasUsadas + 1));
  let preguntas = '';
  for (let i = 1; i <= filasDePreguntas; i++) {
    preguntas += `<div class="grilla">${campo(f, `pregunta_${i}`, `Pregunta ${i}`)}${areaDeTexto(
      f,
      `respuesta_${i}`,
      `Respuesta ${i}`,
    )}</div>`;
  }
  // The specialist's id is part of each field name, such as `precio_1`, which keeps one person's
  // values from overwriting another's. Inactive specialists are kept and marked.
  const quienes = especialistas
    .map(
      (
        s,
      ) => `<div class="panel">${casilla(f, `hace_${s.id}`, s.nombre + (s.activo === 1 ? '' : ' (inactivo)'))}
<div class="grilla">${campo(f, `precio_${s.id}`, `Precio de ${s.nombre}`, {
        modo: 'numeric',
        ayuda: 'Vacío: el del servicio.',
      })}${campo(f, `duracion_${s.id}`, `Duración de ${s.nombre} (minutos)`, {
        modo: 'numeric',
        ayuda: 'Vacío: la del servicio.',
      })}</div></div>`,
    )
    .join('');
  const accion = id === null ? ruta('servicios/nuevo', local.id) : ruta(`servicios/${id}`, local.id);
  // The specialists' fieldset points to its error message only when there is one, as the reference
  // would otherwise name an element that is not on the page.
  return `${await cabecera(servicio, p, local, 'servicios')}${resumenDeErrores(f)}
${formulario(
  accion,
  p.csrf,
  `<datalist id="grupos">${grupos.map((g) => `<option value="${e(g)}">`).join('')}</datalist>
<fieldset><legend>El servicio</legend>
${campo(f, 'nombre', 'Nombre')}
${areaDeTexto(f, 'descripcion', 'Descripción', 'Se muestra debajo del nombre en la aplicación.')}
${campo(f, 'grupo', 'Categoría', { lista: 'grupos', ayuda: 'Una de las existentes o una nueva.' })}
<div class="grilla">${campo(f, 'precio', 'Precio', { modo: 'numeric', ayuda: 'En pesos, sin centavos.' })}
${campo(f, 'duracion', 'Duración (minutos)', { modo: 'numeric' })}
${campo(f, 'senia', 'Seña', { modo: 'numeric', ayuda: 'En pesos. Vacío: no se cobra seña.' })}
${campo(f, 'margen', 'Preparación después (minutos)', {
  modo: 'numeric',
  ayuda: 'Tiempo que el especialista necesita antes del turno siguiente. Vacío: ninguno.',
})}</div>
${casilla(f, 'autoselect', 'Elección automática del especialista', 'La aplicación asigna a quien esté libre en el horario elegido.')}
</fieldset>
<fieldset><legend>WhatsApp</legend>
${casilla(f, 'wp', 'Se reserva solo por WhatsApp')}
${campo(f, 'wpnumero', 'Número de WhatsApp', { modo: 'tel', ayuda: 'Con código de país, por ejemplo 5491140012233.' })}
${areaDeTexto(f, 'mwp', 'Mensaje de WhatsApp', 'El texto con el que empieza la conversación.')}
</fieldset>
<fieldset${f.errores.especialistas ? ' aria-describedby="e-especialistas"' : ''}><legend>Quién lo realiza</legend>${errorDeGrupo(f, 'especialistas')}
${quienes || '<p class="vacio">El local todavía no tiene especialistas.</p>'}
</fieldset>
<fieldset><legend>Preguntas frecuentes</legend>
<p class="ayuda">Vacías: no se muestran. Guarde para sumar más filas.</p>
${preguntas}
</fieldset>
<p class="acciones"><button type="submit">Guardar</button> <a href="${e(ruta('servicios', local.id))}">Volver sin guardar</a></p>`,
)}`;
}
