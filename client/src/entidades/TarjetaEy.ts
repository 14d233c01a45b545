import { claseDe, type Registro } from './reglas';

/** A loyalty-card programme of a shop. */
export const TarjetaEy = claseDe('TarjetaEy');
export type TarjetaEy = Registro<'TarjetaEy'>;
