import { claseDe, type Registro } from './reglas';

/** The short service record that appointment lists carry. */
export const EspecialidadLiteEy = claseDe('EspecialidadLiteEy');
export type EspecialidadLiteEy = Registro<'EspecialidadLiteEy'>;
