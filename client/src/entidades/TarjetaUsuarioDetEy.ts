import { claseDe, type Registro } from './reglas';

/** One sticker of a loyalty card, earned by an appointment. */
export const TarjetaUsuarioDetEy = claseDe('TarjetaUsuarioDetEy');
export type TarjetaUsuarioDetEy = Registro<'TarjetaUsuarioDetEy'>;
