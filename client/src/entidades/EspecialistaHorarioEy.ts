import { claseDe, type Registro } from './reglas';

/** One working or lunch span of a specialist's account, on one day of the week. */
export const EspecialistaHorarioEy = claseDe('EspecialistaHorarioEy');
export type EspecialistaHorarioEy = Registro<'EspecialistaHorarioEy'>;
