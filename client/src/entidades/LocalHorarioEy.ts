import { claseDe, type Registro } from './reglas';

/** One opening span of a shop; only the time of day of `desde` and `hasta` matters. */
export const LocalHorarioEy = claseDe('LocalHorarioEy');
export type LocalHorarioEy = Registro<'LocalHorarioEy'>;
