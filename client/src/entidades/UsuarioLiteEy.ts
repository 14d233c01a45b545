import { claseDe, type Registro } from './reglas';

/** A short reference to a user, as loyalty cards name their holder. */
export const UsuarioLiteEy = claseDe('UsuarioLiteEy');
export type UsuarioLiteEy = Registro<'UsuarioLiteEy'>;
