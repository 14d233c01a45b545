import { claseDe, type Registro } from './reglas';

/** A shop's neighbourhood; its name is the shop's subtitle in lists. */
export const BarrioEy = claseDe('BarrioEy');
export type BarrioEy = Registro<'BarrioEy'>;
