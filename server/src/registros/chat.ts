import type { Escrito } from 'corvel-protocolo';
import type { ChatFila } from '../datos/chats.ts';
import { fechaStr } from '../tiempo/zona.ts';
import { urlFoto } from './fotos.ts';

/** The shop's side of a conversation: never a customer's id, so no shop message reads as the customer's own. */
export const ID_DEL_LOCAL = 0;

/** ChatEy. `dl` marks the customer's own messages: theirs to send, never theirs to mark read. */
export function chatEy(c: ChatFila, origen: string): Escrito<'ChatEy'> {
  const cliente = { id: c.usuario_id, nombre: c.usuario_nombre, imagen: urlFoto(origen, c.usuario_foto) };
  const local = { id: ID_DEL_LOCAL, nombre: c.local_nombre, imagen: '' };
  const delLocal = c.del_local === 1;
  return {
    id: c.id,
    leido: c.leido !== null,
    dl: !delLocal,
    mensaje: c.mensaje,
    origen: delLocal ? local : cliente,
    destino: delLocal ? cliente : local,
    idlocal: c.local_id,
    fa: c.creado,
    fastr: fechaStr(c.creado, c.local_tz),
    ...(c.leido !== null ? { fm: c.leido } : {}),
    tipo: c.tipo,
    ...(c.liberado !== null ? { liberado: c.liberado } : {}),
  };
}

/** ChatContadorEy: one per shop the customer talks to. */
export function contadorEy(c: { local_id: number; cant: number }): Escrito<'ChatContadorEy'> {
  return { id: c.local_id, cant: c.cant, idlocal: c.local_id };
}
