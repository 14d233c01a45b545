import { claseDe, type Registro } from './reglas';

/** The zone a shop belongs to. */
export const ZonaEy = claseDe('ZonaEy');
export type ZonaEy = Registro<'ZonaEy'>;
