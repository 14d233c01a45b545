import { claseDe, type Registro } from './reglas';

/** The customer's loyalty card at one shop, with the stickers sent along. */
export const TarjetaUsuarioEy = claseDe('TarjetaUsuarioEy');
export type TarjetaUsuarioEy = Registro<'TarjetaUsuarioEy'>;
