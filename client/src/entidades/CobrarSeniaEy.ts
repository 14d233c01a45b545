import { claseDe, type Registro } from './reglas';

/** The deposit terms of one service. */
export const CobrarSeniaEy = claseDe('CobrarSeniaEy');
export type CobrarSeniaEy = Registro<'CobrarSeniaEy'>;
