import { claseDe, type Registro } from './reglas';

/** One appointment of the lists, with the short catalogue records; `end` may be missing. */
export const TurnoLiteEy = claseDe('TurnoLiteEy');
export type TurnoLiteEy = Registro<'TurnoLiteEy'>;
