import type { Datos } from '../datos/index.ts';
import { Rechazo } from '../protocolo/sobre.ts';

const VENTANA_MS = 15 * 60_000;
const MAX_POR_CUENTA = 5;
const MAX_POR_DIRECCION = 30;

export const claveDeCuenta = (correo: string) => `cuenta:${correo}`;
export const claveDeDireccion = (ip: string) => `ip:${ip}`;

/**
 * Throttles password checks per account and per address. An attempt is written down before the
 * password is checked, so parallel guesses count as much as sequential ones.
 */
export function limitador(datos: Datos, reloj: () => number) {
  function comprobar(clave: string, maximo: number, ahora: number): void {
    const { n, primero } = datos.intentos.recientes(clave, ahora - VENTANA_MS);
    if (n < maximo || primero === null) return;
    const minutos = Math.max(1, Math.ceil((primero + VENTANA_MS - ahora) / 60_000));
    throw new Rechazo(
      `Demasiados intentos fallidos. Espere ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'} e intente nuevamente.`,
    );
  }

  return {
    /** Refuses when either key is over its limit, else records the attempt; returns its ids. */
    anotarIntento(cuenta: string, direccion: string): number[] {
      const ahora = reloj();
      comprobar(cuenta, MAX_POR_CUENTA, ahora);
      comprobar(direccion, MAX_POR_DIRECCION, ahora);
      datos.intentos.purgar(ahora - VENTANA_MS);
      return [datos.intentos.anotar(cuenta, ahora), datos.intentos.anotar(direccion, ahora)];
    },

    /** The right password: the account starts afresh; the address forgets only this attempt. */
    exito(cuenta: string, intentos: number[]): void {
      datos.intentos.olvidarClave(cuenta);
      for (const id of intentos) datos.intentos.olvidar(id);
    },
  };
}

export type Limitador = ReturnType<typeof limitador>;
