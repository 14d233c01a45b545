/*
 * Builds the HTML of the console's daily pages as strings: moving and booking appointments,
 * deposits to give back, customer search and card, the waiting queue and the day's summary. The
 * exported page functions take the service, the staff member in session and the shop, read what
 * they need through `servicio.datos`, and return markup. Navigation state (shop, day, customer,
 * search text) travels in links and GET forms, while changes go through `formulario` with the
 * session's `csrf`. `soloDe(p)` runs through several pages: null means no restriction, otherwise
 * it is the one specialist whose data the person works with. Names, contact data and search text
 * written directly into the markup pass through `e`.
 */
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { soloDigitos, type Cliente } from '../../datos/dia.ts';
import { ESTADO, type TurnoVista } from '../../datos/turnos.ts';
import { escaparHtml as e, pesos } from '../../html.ts';
import { estadoVisible } from '../../registros/turno.ts';
import type { Servicio } from '../../servicio.ts';
import { fechaStr, horaStr, limitesDelDia, sumarDias, type FechaLocal } from '../../tiempo/zona.ts';
import { consultaDelDia } from '../../turnos/agenda.ts';
import { advertencia } from '../../turnos/mostrador.ts';
import { sinReglasDelCliente } from '../../turnos/reservas.ts';
import { horariosLibres } from '../../turnos/slots.ts';
import { campo, resumenDeErrores, selector, type Formulario } from '../gestion/campos.ts';
import { formulario } from '../paginas.ts';
import { RUTA_CONSOLA } from '../sesion.ts';
import { conConfirmacion, estadoDeSenia, isoDe, rutaDia, selectorDeLocal } from './comun.ts';
import { puede, soloDe } from './permisos.ts';

/**
 * Values a page must carry along, written as hidden inputs or as query parameters. Numbers are
 * turned into text at the point of writing.
 */
type Extra = Record<string, string | number>;

/** The services the shop books by appointment. */
export const serviciosReservables = async (servicio: Servicio, localId: number) =>
  (await servicio.datos.catalogo.especialidades(localId)).filter((s) => s.esgrupo === 0 && s.duracion >= 1);

/**
 * Day picker with links to the previous and next day around a date field. The shop and `extra` go
 * in as hidden inputs because submitting a GET form replaces the query string of its action, so
 * anything put there would be lost. In the two links `dia` is spread last and therefore wins over
 * a `dia` that `extra` might hold.
 */
function diaElegido(local: LocalFila, dia: FechaLocal, pagina: string, extra: Extra): string {
  return `<form method="get" action="${RUTA_CONSOLA}/${pagina}" class="acciones"><input type="hidden" name="local" value="${local.id}">${Object.entries(
    extra,
  )
    .map(([k, v]) => `<input type="hidden" name="${e(k)}" value="${e(String(v))}">`)
    .join(
      '',
    )}<a class="boton secundario" href="${e(rutaDia(pagina, local.id, { ...extra, dia: isoDe(sumarDias(dia, -1)) }))}">‹ Día anterior</a>
<label class="oculto" for="f-dia">Fecha</label><input id="f-dia" name="dia" type="date" value="${isoDe(dia)}"><button type="submit" class="secundario">Ver</button>
<a class="boton secundario" href="${e(rutaDia(pagina, local.id, { ...extra, dia: isoDe(sumarDias(dia, 1)) }))}">Día siguiente ›</a></form>`;
}

/** The free slots of a day for a service, as buttons that post `campos` with the slot's start and specialist. */
async function horariosComoBotones(
  servicio: Servicio,
  local: LocalFila,
  especialidadId: number,
  especialistaId: number | null,
  dia: FechaLocal,
  accion: string,
  csrf: string,
  campos: Extra,
  sinEste?: TurnoVista,
): Promise<string> {
  // An unknown service yields an empty string, so the calling page still renders, with nothing
  // under its heading.
  const especialidad = await servicio.datos.catalogo.especialidad(especialidadId);
  if (!especialidad) return '';
  // Read once, so that the free slots and the warnings on them are judged against the same
  // instant.
  const ahora = servicio.reloj();
  // The limits meant for customers booking by themselves are lifted here, because the desk may
  // book outside them; those slots are offered anyway and get a mark further down.
  const q = sinReglasDelCliente(
    await consultaDelDia(servicio.datos, local, especialidad, dia, ahora, especialistaId),
  );
  // The appointment being moved must not block its own surroundings. With a 60-minute appointment
  // at 10:00, a move to 10:30 overlaps the old time and would look taken unless that interval is
  // dropped first. The interval is recognised by specialist and start, and `q` is changed in
  // place, so this has to run before `horariosLibres`.
  if (sinEste) {
    for (const a of q.especialistas)
      if (a.id === sinEste.especialista_id)
        a.ocupados = a.ocupados.filter((o) => o.inicio !== sinEste.inicio);
  }
  const { lista, mensaje } = horariosLibres(q);
  // The reason for an empty day comes from the slot calculation without a final period, which is
  // added here.
  if (lista.length === 0) return `<p class="vacio">${e(mensaje)}.</p>`;
  // Besides giving the names, this map fixes the order of the groups: a Map iterates in insertion
  // order, so the specialists appear as the catalogue lists them.
  const nombres = new Map(
    (await servicio.datos.catalogo.especialistasDeLocal(local.id)).map((s) => [s.id, s.nombre]),
  );
  // Built once and repeated in the form of each button; what differs between buttons is the start
  // and the specialist.
  const ocultos = Object.entries(campos)
    .map(([k, v]) => `<input type="hidden" name="${e(k)}" value="${e(String(v))}">`)
    .join('');
  // Grouped by specialist, in the shop's order; the appointment being moved is not offered its own time.
  const porEspecialista = new Map<number, number[]>([...nombres.keys()].map((id) => [id, []]));
  // A slot lists all the specialists free at that start, so one time can land in several groups.
  // If 10:00 is free for specialists 4 and 7, it becomes a button under both names when no
  // specialist is fixed.
  for (const h of lista)
    for (const id of h.especialistas) {
      // Dropping the appointment's own interval above made its present start look free again; this
      // keeps it from being offered as a destination. The same start with another specialist
      // remains a valid move.
      const propio = sinEste && id === sinEste.especialista_id && h.f === sinEste.inicio;
      // A null `especialistaId` accepts everyone. The optional call skips ids that are not among
      // the shop's specialists, since those have no group.
      if ((especialistaId === null || id === especialistaId) && !propio) porEspecialista.get(id)?.push(h.f);
    }
  // Set from inside the callbacks below, which `map` runs at once, so the footnote can be decided
  // only after `grupos` has been built.
  let conAviso = false;
  const grupos = [...porEspecialista]
    .filter(([, inicios]) => inicios.length > 0)
    .map(([id, inicios]) => {
      const nombre = nombres.get(id) ?? '';
      const botones = inicios.map((f) => {
        // The asterisk marks a start for which `advertencia` has something to say; the button
        // works like the others.
        const aviso = advertencia(local, f, ahora) ? ' *' : '';
        conAviso ||= aviso !== '';
        const hora = horaStr(f, local.tz);
        return `<li>${formulario(
          accion,
          csrf,
          `${ocultos}<input type="hidden" name="inicio" value="${f}"><input type="hidden" name="especialista" value="${id}"><button type="submit" class="horario" aria-label="${e(`${hora} · ${nombre}`)}">${e(hora)}${aviso}</button>`,
        )}</li>`;
      });
      return `<h3>${e(nombre)}</h3><ul class="horarios">${botones.join('')}</ul>`;
    });
  // Reached when there were free slots but none survived the grouping, for instance when the
  // single free start was the one the appointment already has.
  if (grupos.length === 0) return '<p class="vacio">No hay turnos libres para este día.</p>';
  // The explanation of the asterisk is printed once for the whole list, and left out when no
  // button carries the mark.
  const nota = conAviso
    ? '<p class="ayuda">* Fuera de la anticipación o del plazo en que reservan los clientes: se reserva igual, con aviso.</p>'
    : '';
  return `${grupos.join('')}${nota}`;
}

/** Moving an appointment: the free slots of the day for its service, each a tap away. */
export async function paginaMover(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  t: TurnoVista,
  dia: FechaLocal,
): Promise<string> {
  // A customer who can't be found leaves the name blank instead of stopping the page.
  const cliente = (await servicio.datos.usuarios.porId(t.usuario_id))?.nombre ?? '';
  // Someone restricted by `soloDe` is offered slots of that specialist alone; with null the slots
  // of other specialists appear too, so a move can also change who attends. The hidden fields are
  // empty because the appointment's id is already in the path, and passing `t` is what switches on
  // the handling of its own time.
  return `<p>${e(cliente)} · ${e(t.especialidad_nombre)} con ${e(t.especialista_nombre)}, ${e(fechaStr(t.inicio, t.local_tz))}.</p>
<p>Toque un horario libre para mover el turno allí. Avisamos al cliente.</p>
${diaElegido(local, dia, `turnos/${t.id}/mover`, {})}
<h2>Horarios libres</h2>
${await horariosComoBotones(servicio, local, t.especialidad_id, soloDe(p), dia, `${RUTA_CONSOLA}/turnos/${t.id}/mover`, p.csrf, {}, t)}
<p><a href="${e(rutaDia('agenda', local.id, { dia: isoDe(dia) }))}">Volver a la agenda</a></p>`;
}

/**
 * Contact line of a customer: phone and e-mail, skipping whichever is empty, plus a remark when
 * the person is a front desk record (`ficha_local` not null). The result is plain text, so callers
 * have to escape it.
 */
const datosDe = (c: Cliente) =>
  [c.telefono, c.correo].filter(Boolean).join(' · ') + (c.ficha_local !== null ? ' · sin la aplicación' : '');

/** Customers of the search `q` among those the shop knows, or whose e-mail or phone is exactly `q`. */
export async function buscarClientes(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  q: string,
): Promise<Cliente[]> {
  const { dia } = servicio.datos;
  // Names and e-mails are compared in lower case, so capitals in the search make no difference.
  const texto = q.trim().toLowerCase();
  // Needed because every name includes the empty string: a blank search would otherwise return all
  // known customers.
  if (texto === '') return [];
  const propio = soloDe(p);
  // A restricted specialist searches among their own customers, the others among those of the
  // shop.
  const conocidos = propio === null ? await dia.conocidos(local.id) : await dia.delEspecialista(propio);
  // Phones are compared by digits alone, so separators don't matter: "555-12" becomes "55512" and
  // is found inside a phone written "5551-2000".
  const digitos = texto.replace(/\D/g, '');
  // The minimum of four digits also protects searches by name: "ana" leaves no digits, and an
  // empty string would match every phone. The filter returns a new array, so the additions below
  // don't alter `conocidos`.
  const coinciden = conocidos.filter(
    (c) =>
      c.nombre.toLowerCase().includes(texto) ||
      c.correo.toLowerCase() === texto ||
      (digitos.length >= 4 && c.telefono.replace(/\D/g, '').includes(digitos)),
  );
  // An app customer new to the shop is found by their exact e-mail or phone only.
  if (propio === null) {
    // The text is tried as an e-mail whatever it looks like, and as a phone from six digits on.
    // "55512" therefore matches known customers by part of their phone, yet is not looked up among
    // the app accounts.
    const exacto = [
      await dia.porCorreo(texto),
      ...(digitos.length >= 6 ? await dia.porTelefono(digitos) : []),
    ];
    // Skips a lookup with no result, a record written down by another shop, and a customer already
    // in the list, who would otherwise appear twice.
    for (const c of exacto)
      if (
        c &&
        (c.ficha_local === null || c.ficha_local === local.id) &&
        !coinciden.some((x) => x.id === c.id)
      )
        coinciden.push(c);
  }
  // At most twenty results, with the shop's known customers ahead of those added by exact match.
  return coinciden.slice(0, 20);
}

/** The front desk: pick or write down the customer, then service, specialist, day and a free slot. */
export async function paginaNuevoTurno(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  pedido: { q: string; cliente: Cliente | null; servicio: number; especialista: number; dia: FechaLocal },
  f: Formulario,
): Promise<string> {
  const cabeza = await selectorDeLocal(servicio, p, local, 'nuevo');
  // Without a customer the page stops at step one: search, or write down a new one. Choosing a
  // result returns here with `cliente` in the query. The errors in `f` belong to the new customer
  // form in this step, and to the service form once there is a customer.
  if (!pedido.cliente) {
    const hallados = await buscarClientes(servicio, p, local, pedido.q);
    // A blank search prints nothing, which keeps "no results" for searches that were really made.
    const resultados =
      pedido.q.trim() === ''
        ? ''
        : hallados.length === 0
          ? '<p class="vacio">No encontramos clientes con esos datos. Anótelo abajo.</p>'
          : `<ul class="lista">${hallados
              .map(
                (c) =>
                  `<li><div class="titulo">${e(c.nombre)}</div><div><small>${e(datosDe(c))}</small></div><p><a class="boton" href="${e(
                    rutaDia('nuevo', local.id, { cliente: c.id, q: pedido.q }),
                  )}">Elegir a ${e(c.nombre)}</a></p></li>`,
              )
              .join('')}</ul>`;
    return `${cabeza}<section class="panel"><h2>1. Cliente</h2>
<form method="get" action="${RUTA_CONSOLA}/nuevo"><input type="hidden" name="local" value="${local.id}">
<div class="campo"><label for="f-q">Buscar por nombre, teléfono o correo</label><input id="f-q" name="q" type="search" value="${e(pedido.q)}"></div>
<button type="submit">Buscar</button></form>${resultados}</section>
<section class="panel"><h2>O anote un cliente nuevo</h2>${resumenDeErrores(f)}
${formulario(
  `${RUTA_CONSOLA}/nuevo/cliente?local=${local.id}`,
  p.csrf,
  `${campo(f, 'nombre', 'Nombre y apellido', { autocompletar: 'off' })}${campo(f, 'telefono', 'Teléfono', { modo: 'tel', autocompletar: 'off' })}${campo(
    f,
    'correo',
    'Correo (opcional)',
    {
      tipo: 'email',
      autocompletar: 'off',
      ayuda: 'Si luego crea su cuenta en la aplicación con este correo o teléfono, verá sus turnos.',
    },
  )}<button type="submit">Anotar y seguir</button>`,
)}</section>`;
  }
  const c = pedido.cliente;
  const servicios = await serviciosReservables(servicio, local.id);
  // An id that is not among the bookable services counts as no choice, so neither the specialist
  // selector nor the times are shown.
  const elegido = servicios.find((s) => s.id === pedido.servicio) ?? null;
  const especialistas = elegido
    ? await servicio.datos.catalogo.especialistasDeEspecialidad(local.id, elegido.id)
    : [];
  // Zero stands for "no specialist chosen" in `pedido` and becomes the empty value, which is the
  // "Cualquiera" option.
  const valores = new Map([
    ['servicio', String(elegido?.id ?? '')],
    ['especialista', String(pedido.especialista || '')],
    ['dia', isoDe(pedido.dia)],
  ]);
  // The fields are refilled from the request in the query, while the messages still come from `f`.
  const g: Formulario = { valores, errores: f.errores };
  // A specialist who doesn't provide the chosen service falls back to null, meaning anyone. If 7
  // was picked for one service and the person switches to another that 7 doesn't do, the times of
  // all who do it are listed.
  const especialistaId = especialistas.some((s) => s.id === pedido.especialista) ? pedido.especialista : null;
  // Step three exists only once a service is settled. Customer, service and search text travel as
  // hidden fields, and the button pressed adds start and specialist, completing the booking in one
  // post.
  const horarios = elegido
    ? `<section class="panel"><h2>3. Horario</h2>${await horariosComoBotones(
        servicio,
        local,
        elegido.id,
        especialistaId,
        pedido.dia,
        `${RUTA_CONSOLA}/nuevo?local=${local.id}`,
        p.csrf,
        { cliente: c.id, servicio: elegido.id, q: pedido.q },
      )}</section>`
    : '';
  // This is a GET form, so changing service, specialist or day just reloads the page with new
  // times; the customer and the search text go along hidden, or the page would fall back to step
  // one.
  return `${cabeza}<section class="panel"><h2>1. Cliente</h2><p><strong>${e(c.nombre)}</strong><br><small>${e(datosDe(c))}</small></p>
<p><a href="${e(rutaDia('nuevo', local.id))}">Elegir otro cliente</a></p></section>
<section class="panel"><h2>2. Servicio</h2>${resumenDeErrores(f)}<form method="get" action="${RUTA_CONSOLA}/nuevo">
<input type="hidden" name="local" value="${local.id}"><input type="hidden" name="cliente" value="${c.id}"><input type="hidden" name="q" value="${e(pedido.q)}">
${selector(g, 'servicio', 'Servicio', [['', 'Elija un servicio'], ...servicios.map((s): [string, string] => [String(s.id), `${s.nombre} · ${s.duracion} min`])])}
${elegido ? selector(g, 'especialista', 'Especialista', [['', 'Cualquiera'], ...especialistas.map((s): [string, string] => [String(s.id), s.nombre])]) : ''}
${campo(g, 'dia', 'Día', { tipo: 'date' })}
<button type="submit">Ver horarios</button></form></section>${horarios}`;
}

/** "Señas a devolver": every paid deposit of a cancelled appointment, then those given back lately. */
export async function paginaSenias(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  desde: number,
): Promise<string> {
  // The period comes from the caller's `desde`, whereas the "30 días" in the heading below is
  // fixed text: change both together.
  const filas = await servicio.datos.dia.aDevolver(local.id, desde);
  // Shared by both lists, so a deposit reads the same before and after it is given back. The date
  // uses the appointment's own time zone.
  const linea = (t: (typeof filas)[number]) =>
    `<div class="titulo">${e(pesos(t.importesenia))} · ${e(t.cliente_nombre)}</div><div>${e(t.especialidad_nombre)} con ${e(
      t.especialista_nombre,
    )}, ${e(fechaStr(t.inicio, t.local_tz))}</div>${t.cliente_telefono ? `<div><small>${e(t.cliente_telefono)}</small></div>` : ''}`;
  // `devuelta` is null while the money is still owed and holds the moment of return afterwards;
  // the two filters are exact opposites, so a row lands in one list and never in both.
  const debidas = filas.filter((t) => t.devuelta === null);
  const devueltas = filas.filter((t) => t.devuelta !== null);
  // The confirmation repeats amount and name, so that the person can check the row before marking
  // it. In the second list `devuelta!` holds because the filter has already removed the nulls.
  return `${await selectorDeLocal(servicio, p, local, 'senias')}<h2>A devolver</h2>${
    debidas.length === 0
      ? '<p class="vacio">No hay señas para devolver.</p>'
      : `<ul class="lista">${debidas
          .map(
            (t) =>
              `<li>${linea(t)}<div class="acciones">${conConfirmacion(
                'Marcar devuelta',
                formulario(
                  `${RUTA_CONSOLA}/senias/${t.id}/devuelta?local=${local.id}`,
                  p.csrf,
                  `<p>¿Ya le devolvió ${e(pesos(t.importesenia))} a ${e(t.cliente_nombre)}?</p><button type="submit">Sí, la devolví</button>`,
                ),
              )}</div></li>`,
          )
          .join('')}</ul>`
  }<h2>Devueltas en los últimos 30 días</h2>${
    devueltas.length === 0
      ? '<p class="vacio">Ninguna.</p>'
      : `<ul class="lista">${devueltas
          .map(
            (t) =>
              `<li>${linea(t)}<div><small>Devuelta el ${e(fechaStr(t.devuelta!, t.local_tz))}${
                t.devuelta_por_nombre ? ` por ${e(t.devuelta_por_nombre)}` : ''
              }</small></div></li>`,
          )
          .join('')}</ul>`
  }`;
}

/** "Clientes": the search, and for the manager the no-show deposit setting. */
export async function paginaClientes(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  q: string,
  f: Formulario,
): Promise<string> {
  const hallados = await buscarClientes(servicio, p, local, q);
  // Values present in `f` mean the form comes back from a submission, so what was typed is shown
  // again with its errors; otherwise the fields start from the shop's saved setting. A null
  // `seniaausencias` means the rule is off, and both count and amount are then left blank.
  const ajustes = puede(p, 'ajustes')
    ? `<section class="panel"><h2>Seña por ausencias</h2>${resumenDeErrores(f)}${formulario(
        `${RUTA_CONSOLA}/clientes/ajustes?local=${local.id}`,
        p.csrf,
        `${campo(
          f.valores.size > 0
            ? f
            : {
                valores: new Map([
                  ['ausencias', local.seniaausencias === null ? '' : String(local.seniaausencias)],
                  ['importe', local.seniaausencias === null ? '' : String(local.seniaausencias_importe)],
                ]),
                errores: {},
              },
          'ausencias',
          'Pedir seña después de esta cantidad de ausencias',
          { modo: 'numeric', ayuda: 'Vacío: no se pide seña por ausencias.' },
        )}${campo(f.valores.size > 0 ? f : { valores: new Map([['importe', local.seniaausencias === null ? '' : String(local.seniaausencias_importe)]]), errores: {} }, 'importe', 'Importe de la seña', { modo: 'numeric' })}<button type="submit">Guardar</button>`,
      )}</section>`
    : '';
  // Here too a blank search gives no message, so the page opens with just the form and, for those
  // allowed, the settings.
  const resultados =
    q.trim() === ''
      ? ''
      : hallados.length === 0
        ? '<p class="vacio">No encontramos clientes con esos datos.</p>'
        : `<ul class="lista">${hallados
            .map(
              (c) =>
                `<li><a class="titulo" href="${e(rutaDia(`clientes/${c.id}`, local.id))}">${e(c.nombre)}</a><div><small>${e(datosDe(c))}</small></div></li>`,
            )
            .join('')}</ul>`;
  return `${await selectorDeLocal(servicio, p, local, 'clientes')}<form method="get" action="${RUTA_CONSOLA}/clientes"><input type="hidden" name="local" value="${local.id}">
<div class="campo"><label for="f-q">Buscar por nombre, teléfono o correo</label><input id="f-q" name="q" type="search" value="${e(q)}"></div>
<button type="submit">Buscar</button></form>${resultados}${ajustes}`;
}

/**
 * A front desk record's app accounts of the same phone, each with "Unir con esta cuenta": the customer
 * says which is theirs, since a phone typed in the app proves nothing.
 */
async function cuentasParaUnir(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  c: Cliente,
): Promise<string> {
  // Joining makes sense only for a front desk record, and is offered just to staff with the
  // `mostrador` permission; for the rest the card has no such panel.
  if (c.ficha_local === null || !puede(p, 'mostrador')) return '';
  // The phone is reduced to digits before the lookup, so the way it was written at the desk
  // doesn't matter.
  const cuentas = await servicio.datos.dia.cuentasConElTelefono(soloDigitos(c.telefono));
  if (cuentas.length === 0) return '';
  // The path names the record being joined; the account that receives it goes in the hidden
  // `cuenta` field of each form.
  const ruta = `${RUTA_CONSOLA}/clientes/${c.id}/unir?local=${local.id}`;
  return `<section class="panel"><h2>Cuentas en la aplicación con este teléfono</h2><p class="ayuda">Pregunte al cliente si la cuenta es suya antes de unirla: sus turnos, mensajes y notas pasarán a esa cuenta.</p><ul class="semana">${cuentas
    .map(
      (cuenta) =>
        `<li>${e(cuenta.nombre)}${cuenta.correo ? ` · ${e(cuenta.correo)}` : ''}${conConfirmacion(
          'Unir con esta cuenta',
          formulario(
            ruta,
            p.csrf,
            `<input type="hidden" name="cuenta" value="${cuenta.id}"><button type="submit">Sí, es su cuenta: unir</button>`,
          ),
        )}</li>`,
    )
    .join('')}</ul></section>`;
}

/** The customer's card: contact, appointments, no-shows, deposits, loyalty card and private notes. */
export async function fichaDelCliente(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  c: Cliente,
  f: Formulario,
): Promise<string> {
  const { datos } = servicio;
  const ahora = servicio.reloj();
  const propio = soloDe(p);
  // A restricted specialist sees their own appointments with this customer. The lists and both
  // deposit figures derive from this array and so are narrowed too, while the no-show count below
  // is asked for the whole shop.
  const turnos = (await datos.dia.turnosDe(c.id, local.id)).filter(
    (t) => propio === null || t.especialista_id === propio,
  );
  // The upcoming list runs in the opposite order to the past one. `filter` has made a copy, so
  // `reverse` leaves `turnos` untouched. An appointment starting at this very instant counts as
  // past, and none can fall in both lists.
  const proximos = turnos.filter((t) => t.inicio > ahora).reverse();
  const pasados = turnos.filter((t) => t.inicio <= ahora);
  const ausencias = await datos.dia.ausencias(c.id, local.id);
  // A deposit stays in this figure even after a cancellation or a return, because only the payment
  // is checked. With two paid deposits of 1000, one of them cancelled and not yet returned, the
  // card shows 2 paid (2000) and 1 to give back (1000).
  const pagadas = turnos.filter((t) => t.seniacobrada === 1);
  const debidas = pagadas.filter((t) => t.estado_id === ESTADO.cancelado && t.devuelta === null);
  // The label comes from `estadoVisible`, which takes the current time besides the appointment,
  // and not from the stored state directly. A state without an entry gives an empty label.
  const item = (t: TurnoVista) => {
    const senia = estadoDeSenia(t, ahora);
    return `<li>${e(fechaStr(t.inicio, t.local_tz))} · ${e(t.especialidad_nombre)} · ${e(t.especialista_nombre)} <span class="etiqueta">${e(
      servicio.estados.get(estadoVisible(t, ahora))?.nombre ?? '',
    )}</span>${senia ? ` <small>${e(senia)}</small>` : ''}</li>`;
  };
  // `vacio` goes into the markup unescaped, so pass fixed text only.
  const lista = (ts: TurnoVista[], vacio: string) =>
    ts.length === 0 ? `<p class="vacio">${vacio}</p>` : `<ul class="semana">${ts.map(item).join('')}</ul>`;
  const programa = await datos.tarjetas.programa(local.id);
  // The customer's card is looked up only if the shop has a programme; a customer without a card
  // in it is shown with 0 stickers.
  const tarjeta = programa
    ? (await datos.tarjetas.delUsuario(c.id)).find((x) => x.tarjeta_id === programa.id)
    : undefined;
  // The threshold is inclusive: with `seniaausencias` at 3, two no-shows don't trigger the remark
  // and the third does. Null turns the rule off.
  const pide = local.seniaausencias !== null && ausencias >= local.seniaausencias;
  const notas = await datos.dia.notas(local.id, c.id);
  // The telephone link keeps digits and the plus sign, while the visible text stays as it was
  // written. Notes are dated in the shop's time zone because, unlike appointments, no zone of
  // their own is used here.
  return `<section class="panel"><h2>Contacto</h2><p>${c.telefono ? `<a href="tel:${e(c.telefono.replace(/[^\d+]/g, ''))}">${e(c.telefono)}</a>` : 'Sin teléfono'}${
    c.correo ? `<br>${e(c.correo)}` : ''
  }${c.ficha_local !== null ? '<br><small>Sin cuenta en la aplicación.</small>' : ''}</p>${
    puede(p, 'mostrador')
      ? `<p><a class="boton" href="${e(rutaDia('nuevo', local.id, { cliente: c.id }))}">Nuevo turno</a></p>`
      : ''
  }</section>${await cuentasParaUnir(servicio, p, local, c)}
<section class="panel"><h2>Resumen</h2><ul class="semana"><li>Ausencias: <strong>${ausencias}</strong>${
    pide ? ' · se le pide seña al reservar' : ''
  }</li><li>Señas pagadas: ${pagadas.length} (${e(pesos(pagadas.reduce((s, t) => s + t.importesenia, 0)))})</li><li>Señas a devolver: ${
    debidas.length
  } (${e(pesos(debidas.reduce((s, t) => s + t.importesenia, 0)))})</li><li>Tarjeta de fidelidad: ${
    programa ? `${e(programa.nombre)}, ${tarjeta?.cant ?? 0} stickers` : 'el local no tiene'
  }</li></ul></section>
<section class="panel"><h2>Próximos turnos</h2>${lista(proximos, 'No tiene turnos próximos.')}</section>
<section class="panel"><h2>Turnos pasados</h2>${lista(pasados, 'Todavía no vino al local.')}</section>
<section class="panel"><h2>Notas privadas</h2><p class="ayuda">Solo las ve el personal del local; el cliente nunca.</p>${
    notas.length === 0
      ? ''
      : `<ul class="semana">${notas
          .map(
            (n) =>
              `<li><div class="nota">${e(n.texto)}</div><small>${e(fechaStr(n.creada, local.tz))}${
                n.personal_nombre ? ` · ${e(n.personal_nombre)}` : ''
              }</small></li>`,
          )
          .join('')}</ul>`
  }${formulario(
    `${RUTA_CONSOLA}/clientes/${c.id}/notas?local=${local.id}`,
    p.csrf,
    `${campo(f, 'texto', 'Nueva nota')}<button type="submit">Guardar nota</button>`,
  )}</section>`;
}

/** "Llegó sin turno": who waits, and the form that adds someone. */
export async function paginaEspera(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  cola: string,
  f: Formulario,
): Promise<string> {
  const servicios = await serviciosReservables(servicio, local.id);
  // Inactive specialists are left out, so nobody is put in the queue for them.
  const especialistas = (await servicio.datos.catalogo.especialistasDeLocal(local.id)).filter(
    (s) => s.activo === 1,
  );
  // `cola` is finished HTML inserted as it comes, so the caller is responsible for having escaped
  // its contents.
  return `${await selectorDeLocal(servicio, p, local, 'espera')}${cola}<section class="panel"><h2>Anotar en la fila</h2>${resumenDeErrores(f)}${formulario(
    `${RUTA_CONSOLA}/espera?local=${local.id}`,
    p.csrf,
    `${campo(f, 'nombre', 'Nombre', { autocompletar: 'off' })}${campo(f, 'telefono', 'Teléfono', {
      modo: 'tel',
      autocompletar: 'off',
      ayuda: 'Si ya es cliente, lo encontramos por su teléfono.',
    })}${selector(f, 'servicio', 'Servicio', [['', 'Elija un servicio'], ...servicios.map((s): [string, string] => [String(s.id), s.nombre])])}${selector(
      f,
      'especialista',
      'Especialista',
      [['', 'Cualquiera'], ...especialistas.map((s): [string, string] => [String(s.id), s.nombre])],
    )}<button type="submit">Anotar</button>`,
  )}</section>`;
}

/** The end of the day: per specialist, attended, no-shows, cancellations and deposits. */
export async function paginaResumen(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  dia: FechaLocal,
): Promise<string> {
  // The day's limits are taken in the shop's time zone, so the summary covers the shop's calendar
  // day and not the server's.
  const { inicio, fin } = limitesDelDia(dia, local.tz);
  const lineas = await servicio.datos.dia.resumen(local.id, inicio, fin);
  // Starting from zeros makes a day without lines still produce a complete "Total" row.
  const total = lineas.reduce(
    (s, l) => ({
      turnos: s.turnos + l.turnos,
      asistidos: s.asistidos + l.asistidos,
      ausentes: s.ausentes + l.ausentes,
      cancelados: s.cancelados + l.cancelados,
      senias_cobradas: s.senias_cobradas + l.senias_cobradas,
      senias_a_devolver: s.senias_a_devolver + l.senias_a_devolver,
    }),
    { turnos: 0, asistidos: 0, ausentes: 0, cancelados: 0, senias_cobradas: 0, senias_a_devolver: 0 },
  );
  // Keep this order in step with the array in `fila`: the header and the `data-titulo` of the
  // cells are matched by position alone.
  const celdas = [
    'Especialista',
    'Turnos',
    'Asistieron',
    'No vinieron',
    'Cancelados',
    'Señas cobradas',
    'Señas a devolver',
  ];
  // Serves the specialists' rows and the total alike, since both carry the same six figures.
  // Position 0 becomes the row's header cell; the others take their title from `celdas`, so index
  // 1 is labelled "Turnos".
  const fila = (nombre: string, l: typeof total) =>
    `<tr>${[
      nombre,
      l.turnos,
      l.asistidos,
      l.ausentes,
      l.cancelados,
      pesos(l.senias_cobradas),
      pesos(l.senias_a_devolver),
    ]
      .map((v, i) =>
        i === 0
          ? `<th scope="row">${e(String(v))}</th>`
          : `<td data-titulo="${celdas[i]}">${e(String(v))}</td>`,
      )
      .join('')}</tr>`;
  // Twelve hours are added to the start of the day so that the heading is computed from about
  // noon, where a clock change of an hour can't push it into the neighbouring date. Only the text
  // before the first comma is kept.
  return `${await selectorDeLocal(servicio, p, local, 'resumen', { dia: isoDe(dia) })}${diaElegido(local, dia, 'resumen', {})}
<h2>${e(fechaStr(inicio + 12 * 3_600_000, local.tz).split(',')[0]!)}</h2>
<table class="resumen"><thead><tr>${celdas.map((c) => `<th scope="col">${c}</th>`).join('')}</tr></thead><tbody>${lineas
    .map((l) => fila(l.especialista_nombre, l))
    .join('')}${fila('Total', total)}</tbody></table>
<p class="ayuda">Un turno que ya pasó sin que se registrara si el cliente vino cuenta en «Turnos», no en «Asistieron» ni en «No vinieron».</p>`;
}
