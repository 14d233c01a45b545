import type { ChatFila } from '../datos/chats.ts';
import { resumen, type MensajePush } from '../push/mensaje.ts';
import { ID_DEL_LOCAL } from '../registros/chat.ts';
import type { Servicio } from '../servicio.ts';

/** What a message is about, as the client acts on it. */
export const TIPO = { chat: 0, turno: 1, tarjeta: 2 } as const;

export type TipoDeMensaje = (typeof TIPO)[keyof typeof TIPO];

export const LARGO_MAXIMO_MENSAJE = 1000;

/** The push that announces a shop's message; the client fetches the message itself by `idchat`. */
export function avisoDeChat(c: ChatFila): MensajePush {
  const texto = resumen(c.mensaje);
  return {
    notification: { title: c.local_nombre, body: texto },
    data: {
      summary: texto,
      idlocal: String(c.local_id),
      titulo: c.local_nombre,
      idorigen: String(ID_DEL_LOCAL),
      idchat: String(c.id),
      mensaje: texto,
      ...(c.liberado !== null ? { liberado: c.liberado } : {}),
    },
  };
}

export interface MensajeDelLocal {
  usuarioId: number;
  localId: number;
  mensaje: string;
  tipo: TipoDeMensaje;
  /** Who at the shop wrote it; null for what the system says on the shop's behalf. */
  personalId: number | null;
  /** The freed slot the message offers (a waiting list's notice). */
  liberado?: string;
}

/**
 * Stores a message from a shop to a customer and pushes it to the customer's devices, in one transaction:
 * the customer's browsers, on whichever process their streams are, hear of it once it is stored. Call it
 * after the change it reports has been committed, so that a push never announces what did not happen.
 */
export async function escribirDelLocal(servicio: Servicio, m: MensajeDelLocal): Promise<ChatFila> {
  const { fila, telefonos } = await servicio.datos.escribiendo(async (datos) => {
    const id = await datos.chats.crear({ ...m, delLocal: true, creado: servicio.reloj() });
    const fila = (await datos.chats.porId(id))!;
    return { fila, telefonos: await servicio.avisos.aNavegadores(m.usuarioId, avisoDeChat(fila), datos) };
  });
  servicio.avisos.aTelefonos(telefonos, avisoDeChat(fila));
  return fila;
}
