import type { Limites } from '../config.ts';
import type { Datos } from '../datos/index.ts';
import { claveDeDireccion } from '../limites/direccion.ts';
import { Demasiados, esperaStr } from '../limites/limites.ts';

/** The customers' app and the shop console are counted apart: neither's failures lock the other out. */
export type Ambito = 'app' | 'consola';

const VENTANA_DIRECCION_MS = 15 * 60_000;
/** How long an account's failures are remembered, at one address and at all of them together. */
const VENTANA_CUENTA_MS = 24 * 3_600_000;
/** How long an address the account signed in from stays known to it. */
const CONOCIDA_MS = 30 * 24 * 3_600_000;
const PRIMERA_ESPERA_MS = 60_000;
const ESPERA_MAXIMA_MS = 15 * 60_000;

const prefijoDeCuenta = (ambito: Ambito, cuenta: string) => `${ambito}:par:${cuenta}\n`;
const clavePar = (ambito: Ambito, cuenta: string, direccion: string) =>
  prefijoDeCuenta(ambito, cuenta) + direccion;
const claveDireccion = (ambito: Ambito, direccion: string) => `${ambito}:ip:${direccion}`;
const claveCuenta = (ambito: Ambito, cuenta: string) => `${ambito}:cuenta:${cuenta}`;

/** What the owner may do rather than wait, told when the account itself is held. */
const SALIDA: Record<Ambito, string> = {
  app: ' Si la cuenta es suya, también puede crear una nueva contraseña.',
  consola: '',
};

export interface OpcionesIntento {
  /** The request holds a session of this account: the account's own hold does not apply. */
  conSesion?: boolean;
}

/**
 * Throttles password checks three ways, with waits that double after each failure beyond the free ones:
 * per account at each address (so a stranger's guesses elsewhere never lock the owner out); per account
 * at all addresses together, except at addresses the account signed in from lately (so guesses spread
 * over many addresses are slowed, and the owner at home still gets in); and per address whatever the
 * account. An attempt is written down before the password is checked, so parallel guesses count as much
 * as sequential ones; the tables are shared by every server process on the database.
 */
export function limitador(
  datos: Datos,
  reloj: () => number,
  limites: Pick<Limites, 'ingresosLibres' | 'ingresosLibresPorCuenta' | 'ingresosPorDireccion'>,
) {
  async function esperaCreciente(
    datos: Datos,
    clave: string,
    libres: number,
    ahora: number,
  ): Promise<number> {
    const { n, ultimo } = await datos.intentos.recientes(clave, ahora - VENTANA_CUENTA_MS);
    if (n < libres || ultimo === null) return 0;
    const espera = Math.min(ESPERA_MAXIMA_MS, PRIMERA_ESPERA_MS * 2 ** (n - libres));
    return ultimo + espera - ahora;
  }

  async function esperaDeDireccion(datos: Datos, clave: string, ahora: number): Promise<number> {
    const { n, primero } = await datos.intentos.recientes(clave, ahora - VENTANA_DIRECCION_MS);
    if (n < limites.ingresosPorDireccion || primero === null) return 0;
    return primero + VENTANA_DIRECCION_MS - ahora;
  }

  async function recordar(ambito: Ambito, cuenta: string, direccion: string, en = datos): Promise<void> {
    const ahora = reloj();
    await en.direccionesConocidas.purgar(ahora - CONOCIDA_MS);
    await en.direccionesConocidas.recordar(ambito, cuenta, direccion, ahora);
  }

  return {
    /**
     * Refuses while the account at this address, the account, or the address must wait; else records the
     * attempt against all three.
     */
    anotarIntento(ambito: Ambito, cuenta: string, ip: string, o: OpcionesIntento = {}): Promise<number[]> {
      const direccion = claveDeDireccion(ip);
      const par = clavePar(ambito, cuenta, direccion);
      const deDireccion = claveDireccion(ambito, direccion);
      const deCuenta = claveCuenta(ambito, cuenta);
      // One write transaction from the count to the record: processes sharing the file count alike.
      return datos.escribiendo(async (datos) => {
        await datos.intentos.bloquear([par, deDireccion, deCuenta]);
        const ahora = reloj();
        const libre =
          o.conSesion ||
          (await datos.direccionesConocidas.conocida(ambito, cuenta, direccion, ahora - CONOCIDA_MS));
        const esperaCuenta = libre
          ? 0
          : await esperaCreciente(datos, deCuenta, limites.ingresosLibresPorCuenta, ahora);
        const espera = Math.max(
          await esperaCreciente(datos, par, limites.ingresosLibres, ahora),
          await esperaDeDireccion(datos, deDireccion, ahora),
        );
        if (esperaCuenta > 0 && esperaCuenta >= espera) {
          throw new Demasiados(
            `Demasiados intentos fallidos con esta cuenta. ${esperaStr(esperaCuenta)}${SALIDA[ambito]}`,
            esperaCuenta,
          );
        }
        if (espera > 0) throw new Demasiados(`Demasiados intentos fallidos. ${esperaStr(espera)}`, espera);
        await datos.intentos.purgar(ahora - VENTANA_CUENTA_MS);
        const ids: number[] = [];
        for (const clave of [par, deDireccion, deCuenta]) ids.push(await datos.intentos.anotar(clave, ahora));
        return ids;
      });
    },

    /**
     * The right password: the account starts afresh at this address, which it now knows; the address and
     * the account forget this attempt only, for others may be guessing it elsewhere.
     */
    async exito(ambito: Ambito, cuenta: string, ip: string, intentos: number[]): Promise<void> {
      const direccion = claveDeDireccion(ip);
      await datos.intentos.olvidarClave(clavePar(ambito, cuenta, direccion));
      for (const id of intentos) await datos.intentos.olvidar(id);
      await recordar(ambito, cuenta, direccion);
    },

    /** The account proved itself another way (signing up, Google): it knows this address. */
    async entro(ambito: Ambito, cuenta: string, ip: string): Promise<void> {
      await recordar(ambito, cuenta, claveDeDireccion(ip));
    },

    /**
     * A new password set with the e-mailed link: what was guessed was the old one, so the account's count
     * starts afresh, at the reset's address too, which it now knows.
     */
    async restablecida(ambito: Ambito, cuenta: string, ip: string, en: Datos = datos): Promise<void> {
      const direccion = claveDeDireccion(ip);
      await en.intentos.olvidarClave(claveCuenta(ambito, cuenta));
      await en.intentos.olvidarClave(clavePar(ambito, cuenta, direccion));
      await recordar(ambito, cuenta, direccion, en);
    },

    /** The addresses that knew the account are strangers to it from now on (`en`: inside that transaction). */
    async olvidarDirecciones(ambito: Ambito, cuenta: string, en: Datos = datos): Promise<void> {
      await en.direccionesConocidas.olvidarCuenta(ambito, cuenta);
    },

    /** An account that is gone leaves nothing behind for the next one of that address. */
    async olvidarCuenta(ambito: Ambito, cuenta: string, en: Datos = datos): Promise<void> {
      await en.intentos.olvidarPrefijo(prefijoDeCuenta(ambito, cuenta));
      await en.intentos.olvidarClave(claveCuenta(ambito, cuenta));
      await en.direccionesConocidas.olvidarCuenta(ambito, cuenta);
    },
  };
}

export type Limitador = ReturnType<typeof limitador>;
