import { claseDe, type Registro } from './reglas';

/** The short shop record that appointments and loyalty cards carry. */
export const LocalLiteEy = claseDe('LocalLiteEy');
export type LocalLiteEy = Registro<'LocalLiteEy'>;
