import type { JWTVerifyGetKey } from 'jose';
import type { Config } from './config.ts';
import type { Limitador } from './cuentas/limitador.ts';
import type { GestorSesiones } from './cuentas/sesiones.ts';
import type { Datos } from './datos/index.ts';
import type { LimitesDeUso } from './limites/limites.ts';
import type { Procesador } from './pagos/procesador.ts';
import type { Avisos } from './push/avisos.ts';
import type { EstadoTurno } from './registros/turno.ts';

/** What every operation works with: built once per server. */
export interface Servicio {
  config: Config;
  datos: Datos;
  /** Epoch ms; tests drive it. */
  reloj: () => number;
  sesiones: GestorSesiones;
  limitador: Limitador;
  limites: LimitesDeUso;
  /** Hashes a new password at the configured cost, a few at a time. */
  hashearClave(clave: string): Promise<string>;
  /** Google's keys for ID tokens; null while no Google client id is configured. */
  clavesGoogle: JWTVerifyGetKey | null;
  /** Apple's keys for identity tokens; null while no Apple client id is configured. */
  clavesApple: JWTVerifyGetKey | null;
  estados: ReadonlyMap<number, EstadoTurno>;
  /** Takes deposits: the sandbox unless configured otherwise. */
  procesador: Procesador;
  /** Push messages to customers' devices. */
  avisos: Avisos;
  /** The address customers reach us at: the setting, else where we listen. */
  origen(): string;
  log(linea: string): void;
}
