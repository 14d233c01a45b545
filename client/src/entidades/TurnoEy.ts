import { claseDe, type Registro } from './reglas';

/** One appointment with its full catalogue records, as a loyalty-card sticker carries it; `end` is required. */
export const TurnoEy = claseDe('TurnoEy');
export type TurnoEy = Registro<'TurnoEy'>;
