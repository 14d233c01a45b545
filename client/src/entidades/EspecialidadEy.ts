import { claseDe, type Registro } from './reglas';

/** One service of a shop, or a group heading in the service list (`esgrupo`). */
export const EspecialidadEy = claseDe('EspecialidadEy');
export type EspecialidadEy = Registro<'EspecialidadEy'>;
