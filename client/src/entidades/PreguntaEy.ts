import { claseDe, type Registro } from './reglas';

/** One frequently asked question of a service, with its answer. */
export const PreguntaEy = claseDe('PreguntaEy');
export type PreguntaEy = Registro<'PreguntaEy'>;
