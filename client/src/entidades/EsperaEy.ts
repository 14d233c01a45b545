import { claseDe, type Registro } from './reglas';

/** One open waiting-list request: the customer is told when a slot of that day frees up. */
export const EsperaEy = claseDe('EsperaEy');
export type EsperaEy = Registro<'EsperaEy'>;
