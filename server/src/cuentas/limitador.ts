import type { Limites } from '../config.ts';
import type { Datos } from '../datos/index.ts';
import { claveDeDireccion } from '../limites/direccion.ts';
import { Demasiados, esperaStr } from '../limites/limites.ts';

/** The customers' app and the shop console are counted apart: neither's failures lock the other out. */
export type Ambito = 'app' | 'consola';

const VENTANA_DIRECCION_MS = 15 * 60_000;
/** How long an account's failures at one address are remembered. */
const VENTANA_PAR_MS = 24 * 3_600_000;
const PRIMERA_ESPERA_MS = 60_000;
const ESPERA_MAXIMA_MS = 15 * 60_000;

const prefijoDeCuenta = (ambito: Ambito, cuenta: string) => `${ambito}:par:${cuenta}\n`;
const clavePar = (ambito: Ambito, cuenta: string, ip: string) =>
  prefijoDeCuenta(ambito, cuenta) + claveDeDireccion(ip);
const claveDireccion = (ambito: Ambito, ip: string) => `${ambito}:ip:${claveDeDireccion(ip)}`;

/**
 * Throttles password checks per account at each address, with a wait that doubles after each failure
 * beyond the first few (so a stranger's guesses elsewhere never lock the owner out), and per address
 * whatever the account. An attempt is written down before the password is checked, so parallel guesses
 * count as much as sequential ones; the table is shared by every server process on the database.
 */
export function limitador(
  datos: Datos,
  reloj: () => number,
  limites: Pick<Limites, 'ingresosLibres' | 'ingresosPorDireccion'>,
) {
  function esperaDelPar(clave: string, ahora: number): number {
    const { n, ultimo } = datos.intentos.recientes(clave, ahora - VENTANA_PAR_MS);
    if (n < limites.ingresosLibres || ultimo === null) return 0;
    const espera = Math.min(ESPERA_MAXIMA_MS, PRIMERA_ESPERA_MS * 2 ** (n - limites.ingresosLibres));
    return ultimo + espera - ahora;
  }

  function esperaDeDireccion(clave: string, ahora: number): number {
    const { n, primero } = datos.intentos.recientes(clave, ahora - VENTANA_DIRECCION_MS);
    if (n < limites.ingresosPorDireccion || primero === null) return 0;
    return primero + VENTANA_DIRECCION_MS - ahora;
  }

  return {
    /** Refuses while the account at this address, or the address, must wait; else records the attempt. */
    anotarIntento(ambito: Ambito, cuenta: string, ip: string): number[] {
      const ahora = reloj();
      const par = clavePar(ambito, cuenta, ip);
      const direccion = claveDireccion(ambito, ip);
      const espera = Math.max(esperaDelPar(par, ahora), esperaDeDireccion(direccion, ahora));
      if (espera > 0) throw new Demasiados(`Demasiados intentos fallidos. ${esperaStr(espera)}`, espera);
      datos.intentos.purgar(ahora - VENTANA_PAR_MS);
      return [datos.intentos.anotar(par, ahora), datos.intentos.anotar(direccion, ahora)];
    },

    /** The right password: the account starts afresh at this address; the address forgets this attempt. */
    exito(ambito: Ambito, cuenta: string, ip: string, intentos: number[]): void {
      datos.intentos.olvidarClave(clavePar(ambito, cuenta, ip));
      for (const id of intentos) datos.intentos.olvidar(id);
    },

    /** An account that is gone leaves no failures behind for the next one of that address. */
    olvidarCuenta(ambito: Ambito, cuenta: string): void {
      datos.intentos.olvidarPrefijo(prefijoDeCuenta(ambito, cuenta));
    },
  };
}

export type Limitador = ReturnType<typeof limitador>;
