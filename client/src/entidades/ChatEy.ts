import { claseDe, type Registro } from './reglas';

/** Kinds of message that the push handler acts on; any other `tipo` is a plain chat message. */
export const TIPO_CHAT_TURNO = 1;
export const TIPO_CHAT_TARJETA = 2;

/** One chat message between the customer and a shop. */
export const ChatEy = claseDe('ChatEy');
export type ChatEy = Registro<'ChatEy'>;
