import { claseDe, type Registro } from './reglas';

/** A customer's account, or a specialist's (a shop lists its specialists as accounts). */
export const UsuarioEy = claseDe('UsuarioEy');
export type UsuarioEy = Registro<'UsuarioEy'>;
