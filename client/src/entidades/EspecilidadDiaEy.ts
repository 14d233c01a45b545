import { claseDe, type Registro } from './reglas';

/** One day entry of a service (the name lacks an "a" on the backend, and so here). */
export const EspecilidadDiaEy = claseDe('EspecilidadDiaEy');
export type EspecilidadDiaEy = Registro<'EspecilidadDiaEy'>;
