import { claseDe, type Registro } from './reglas';

/** One shop, with its opening hours, services and specialists. */
export const LocalEy = claseDe('LocalEy');
export type LocalEy = Registro<'LocalEy'>;
