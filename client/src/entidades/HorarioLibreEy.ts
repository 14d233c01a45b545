import { claseDe, type Registro } from './reglas';

/** One free slot of a day. */
export const HorarioLibreEy = claseDe('HorarioLibreEy');
export type HorarioLibreEy = Registro<'HorarioLibreEy'>;
