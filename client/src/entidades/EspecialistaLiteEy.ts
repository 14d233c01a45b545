import { claseDe, type Registro } from './reglas';

/** The short specialist record that appointment lists carry. */
export const EspecialistaLiteEy = claseDe('EspecialistaLiteEy');
export type EspecialistaLiteEy = Registro<'EspecialistaLiteEy'>;
