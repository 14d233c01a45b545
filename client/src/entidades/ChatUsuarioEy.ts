import { claseDe, type Registro } from './reglas';

/** A participant of a chat message. */
export const ChatUsuarioEy = claseDe('ChatUsuarioEy');
export type ChatUsuarioEy = Registro<'ChatUsuarioEy'>;
