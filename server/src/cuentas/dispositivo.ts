import type { Servicio } from '../servicio.ts';
import type { Sesion } from './sesiones.ts';

const LARGO_MAXIMO = 4096;

/**
 * The device's push token as an account request reports it: a token belongs to one account at a time, so
 * it moves here from wherever it was; an empty one means the device no longer has one for this session.
 * Gives the token now on record for the session.
 */
export function registrarDispositivo(
  servicio: Servicio,
  sesion: Sesion,
  token: string,
  ahora: number,
): string {
  const t = token.trim();
  if (!t) {
    servicio.datos.dispositivos.quitarDeSesion(sesion.id);
    return '';
  }
  if (t.length > LARGO_MAXIMO) return servicio.datos.dispositivos.tokenDeSesion(sesion.id);
  servicio.datos.dispositivos.asignar(t, sesion.usuarioId, sesion.id, ahora);
  return t;
}
