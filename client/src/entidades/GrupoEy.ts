import { claseDe, type Registro } from './reglas';

/** The group a service belongs to. */
export const GrupoEy = claseDe('GrupoEy');
export type GrupoEy = Registro<'GrupoEy'>;
