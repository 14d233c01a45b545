import { claseDe, type Registro } from './reglas';

/** The unread counter of one shop's conversation. */
export const ChatContadorEy = claseDe('ChatContadorEy');
export type ChatContadorEy = Registro<'ChatContadorEy'>;
