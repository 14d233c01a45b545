import { claseDe, type Registro } from './reglas';

/** One working span of a specialist. */
export const HorarioEy = claseDe('HorarioEy');
export type HorarioEy = Registro<'HorarioEy'>;
