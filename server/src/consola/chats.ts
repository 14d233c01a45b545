/*
 * Renders the console's conversation list and single threads as HTML, and stores the replies staff
 * write. A scope runs through all of it: null covers all shops, a number just that shop. Opening a
 * thread also changes data, since it marks messages as read. Stored names and texts are escaped as
 * they enter the markup, so a new field needs `e()` too.
 */
import { escribirDelLocal, LARGO_MAXIMO_MENSAJE, TIPO } from '../chats/mensajes.ts';
import type { ChatFila } from '../datos/chats.ts';
import { escaparHtml as e } from '../html.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import type { Servicio } from '../servicio.ts';
import { fechaStr } from '../tiempo/zona.ts';
import { formulario } from './paginas.ts';
import { RUTA_CONSOLA } from './sesion.ts';

/** How many messages the console shows of one conversation: the latest. */
const MOSTRADOS = 60;

export const rutaConversacion = (localId: number, usuarioId: number) =>
  `${RUTA_CONSOLA}/chats/${localId}/${usuarioId}`;

function enAlcance(alcance: number | null, localId: number): boolean {
  return alcance === null || alcance === localId;
}

export async function listaDeConversaciones(servicio: Servicio, alcance: number | null): Promise<string> {
  const filas = await servicio.datos.chats.conversaciones(alcance);
  if (filas.length === 0) return '<p class="vacio">Todavía no hay conversaciones.</p>';
  // A shop the catalogue doesn't return falls back to UTC, so the row still renders, with its time
  // in that zone.
  const tz = async (localId: number) => (await servicio.datos.catalogo.local(localId))?.tz ?? 'UTC';
  return `<table><thead><tr><th>Cliente</th>${alcance === null ? '<th>Local</th>' : ''}<th>Último mensaje</th><th>Sin leer</th></tr></thead><tbody>${(
    await Promise.all(
      filas.map(
        async (c) =>
          `<tr><td><a href="${rutaConversacion(c.local_id, c.usuario_id)}">${e(c.usuario_nombre)}</a></td>${
            alcance === null ? `<td>${e(c.local_nombre)}</td>` : ''
          }<td><div class="meta">${e(fechaStr(c.ultimo_creado, await tz(c.local_id)))} · ${c.ultimo_del_local ? 'Local' : 'Cliente'}</div>${e(c.ultimo)}</td><td>${
            c.sin_leer > 0 ? `<span class="insignia">${c.sin_leer}</span>` : ''
          }</td></tr>`,
      ),
    )
  ).join('')}</tbody></table>`;
}

/**
 * Only appointment and card messages get a label after the time; other types show none.
 */
function burbuja(c: ChatFila): string {
  const quien = c.del_local ? c.local_nombre : c.usuario_nombre;
  const tipo = c.tipo === TIPO.turno ? ' · turno' : c.tipo === TIPO.tarjeta ? ' · tarjeta' : '';
  return `<div class="burbuja ${c.del_local ? 'local' : 'cliente'}"><div class="meta">${e(quien)} · ${e(
    fechaStr(c.creado, c.local_tz),
  )}${tipo}</div>${e(c.mensaje)}</div>`;
}

/** The conversation, oldest first, with the reply box; the customer's messages are marked read. Null if none. */
export async function conversacion(
  servicio: Servicio,
  alcance: number | null,
  localId: number,
  usuarioId: number,
  csrf: string,
): Promise<{ titulo: string; html: string } | null> {
  // Checked before any query, so a thread of another shop is neither read nor marked as read. The
  // caller gets the same null as for a conversation that doesn't exist.
  if (!enAlcance(alcance, localId)) return null;
  const { chats } = servicio.datos;
  const ultimos = await chats.pagina(usuarioId, localId, MOSTRADOS, 0);
  // Any row will do for the names in the title; an empty page means there is no conversation.
  const primero = ultimos[0];
  if (!primero) return null;
  // Runs after the page is fetched and known not to be empty, so a mistyped address marks nothing.
  await chats.leerPorLocal(usuarioId, localId, servicio.reloj());
  const accion = rutaConversacion(localId, usuarioId);
  return {
    titulo: `${primero.usuario_nombre} · ${primero.local_nombre}`,
    html: `<p><a href="${RUTA_CONSOLA}/chats">← Conversaciones</a></p>
<div class="hilo">${[...ultimos].reverse().map(burbuja).join('')}</div>
${formulario(
  accion,
  csrf,
  `<label for="mensaje">Respuesta</label><textarea id="mensaje" name="mensaje" rows="3" maxlength="${LARGO_MAXIMO_MENSAJE}" required autofocus></textarea><p><button type="submit">Enviar</button></p>`,
)}`,
  };
}

/** A staff member's reply: stored as the shop's message and pushed to the customer. */
export async function responder(
  servicio: Servicio,
  personal: { id: number; local_id: number | null },
  localId: number,
  usuarioId: number,
  texto: string,
): Promise<string> {
  const mensaje = texto.trim();
  // Staff can only answer an existing conversation, not open one. `||` stops at a foreign shop
  // without querying, and both cases give the same message, so the answer doesn't reveal whether
  // another shop has that conversation.
  if (
    !enAlcance(personal.local_id, localId) ||
    (await servicio.datos.chats.pagina(usuarioId, localId, 1, 0)).length === 0
  ) {
    throw new Rechazo('No encontramos esa conversación.');
  }
  if (!mensaje) throw new Rechazo('Escriba la respuesta antes de enviarla.');
  // Counts code points rather than UTF-16 units, as the notice form does.
  if ([...mensaje].length > LARGO_MAXIMO_MENSAJE) {
    throw new Rechazo(`La respuesta es demasiado larga (máximo ${LARGO_MAXIMO_MENSAJE} caracteres).`);
  }
  await escribirDelLocal(servicio, { usuarioId, localId, mensaje, tipo: TIPO.chat, personalId: personal.id });
  return 'Respuesta enviada.';
}
