import { esTokenWeb } from '../push/tokens-web.ts';
import type { Servicio } from '../servicio.ts';
import type { Sesion } from './sesiones.ts';

const LARGO_MAXIMO = 4096;

/**
 * The device's push token as an account request reports it; an empty one means the device no longer has
 * one for this session. A token belongs to one account at a time, and leaves an account only with proof
 * of holding it: a browser's token moves with its stream, which holds the token's secret; a phone's token
 * stays with the live session of another account that registered it until that session lets it go (the
 * phone signs out) or ends. Gives the token now on record for the session.
 */
export async function registrarDispositivo(
  servicio: Servicio,
  sesion: Sesion,
  token: string,
  ahora: number,
): Promise<string> {
  const { datos } = servicio;
  const t = token.trim();
  if (!t) {
    await datos.dispositivos.quitarDeSesion(sesion.id);
    return '';
  }
  if (t.length > LARGO_MAXIMO || (await esTokenWeb(datos, t)))
    return datos.dispositivos.tokenDeSesion(sesion.id);
  const duenio = await datos.dispositivos.duenio(t);
  if (duenio && duenio.usuario_id !== sesion.usuarioId) {
    const suya = await datos.sesiones.buscar(duenio.sesion_id);
    if (suya && suya.expira > ahora) return datos.dispositivos.tokenDeSesion(sesion.id);
  }
  await datos.dispositivos.asignar(t, sesion.usuarioId, sesion.id, ahora);
  return t;
}
