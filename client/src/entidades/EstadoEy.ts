import { claseDe, type Registro } from './reglas';

/** A state with a name and a colour, of an appointment, a loyalty card or an account. */
export const EstadoEy = claseDe('EstadoEy');
export type EstadoEy = Registro<'EstadoEy'>;
