import { claseDe, type Registro } from './reglas';

/** One checkout preference at the payment processor. */
export const PreferenciaLiteEy = claseDe('PreferenciaLiteEy');
export type PreferenciaLiteEy = Registro<'PreferenciaLiteEy'>;
