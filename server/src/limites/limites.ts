import type { FastifyReply } from 'fastify';
import type { Limites } from '../config.ts';
import { enviarRechazo, Rechazo } from '../protocolo/sobre.ts';
import { plazoStr } from '../tiempo/plazos.ts';
import { claveDeDireccion } from './direccion.ts';
import { frecuencia, HORA_MS, type Ritmo } from './frecuencia.ts';

/** A request over a rate limit: 429, with how long to wait. */
export class Demasiados extends Rechazo {
  readonly esperaMs: number;
  constructor(mensaje: string, esperaMs: number) {
    super(mensaje, 429);
    this.esperaMs = esperaMs;
  }
}

/** Refuses with the envelope, telling a rate limit's wait in Retry-After as well. */
export function enviarDemasiados(reply: FastifyReply, e: Demasiados): FastifyReply {
  reply.header('retry-after', String(Math.ceil(e.esperaMs / 1000)));
  return enviarRechazo(reply, e.message, e.http);
}

/** "Espere 3 minutos e intente nuevamente.", never less than a minute. */
export function esperaStr(ms: number): string {
  return `Espere ${plazoStr(Math.max(1, Math.ceil(ms / 60_000)))} e intente nuevamente.`;
}

interface Tramo {
  ritmo: Ritmo;
  /** The refusal's first sentence; how long to wait follows it. */
  motivo: string;
}

export interface Quien {
  /** The account (or the inbox) the request is for. */
  cuenta?: string | number;
  /** The client's address, as the request came. */
  ip?: string;
}

/** A limit per account and per address: a request goes only when both have budget left, and spends both. */
function limite(tramos: { cuenta?: Tramo; direccion?: Tramo }) {
  const porCuenta = tramos.cuenta && { ...tramos.cuenta, f: frecuencia(tramos.cuenta.ritmo) };
  const porDireccion = tramos.direccion && { ...tramos.direccion, f: frecuencia(tramos.direccion.ritmo) };
  return {
    /** Refuses with `Demasiados` when either is out of budget; else spends one of each. */
    tomar(quien: Quien, ahora: number): void {
      const pares: [NonNullable<typeof porCuenta>, string][] = [];
      if (porCuenta && quien.cuenta !== undefined) pares.push([porCuenta, String(quien.cuenta)]);
      if (porDireccion && quien.ip !== undefined) pares.push([porDireccion, claveDeDireccion(quien.ip)]);
      for (const [t, clave] of pares) {
        const espera = t.f.espera(clave, ahora);
        if (espera > 0) throw new Demasiados(`${t.motivo} ${esperaStr(espera)}`, espera);
      }
      for (const [t, clave] of pares) t.f.gastar(clave, ahora);
    },
  };
}

export type Limite = ReturnType<typeof limite>;

const porHora = (cantidad: number): Ritmo => ({ cantidad, ventanaMs: HORA_MS });

/** The rate limits of what costs us, or others, most: held in memory by each server process. */
export function limitesDeUso(l: Limites) {
  return {
    registro: limite({
      direccion: {
        ritmo: porHora(l.registrosPorDireccion),
        motivo: 'Se crearon demasiadas cuentas desde esta conexión.',
      },
    }),
    recuperacion: limite({
      cuenta: {
        ritmo: porHora(l.correosPorCasilla),
        motivo:
          'Ya enviamos varios correos para crear una nueva contraseña a esa dirección: revise su casilla, también la carpeta de correo no deseado.',
      },
      direccion: {
        ritmo: porHora(l.correosPorDireccion),
        motivo: 'Se pidieron demasiados correos para crear una nueva contraseña desde esta conexión.',
      },
    }),
    reservas: limite({
      cuenta: { ritmo: porHora(l.reservasPorCuenta), motivo: 'Hizo demasiadas reservas seguidas.' },
      direccion: {
        ritmo: porHora(l.reservasPorDireccion),
        motivo: 'Se hicieron demasiadas reservas desde esta conexión.',
      },
    }),
    mensajes: limite({
      cuenta: { ritmo: porHora(l.mensajesPorCuenta), motivo: 'Envió demasiados mensajes seguidos.' },
      direccion: {
        ritmo: porHora(l.mensajesPorDireccion),
        motivo: 'Se enviaron demasiados mensajes desde esta conexión.',
      },
    }),
    subidas: limite({
      cuenta: { ritmo: porHora(l.subidasPorCuenta), motivo: 'Subió demasiadas fotos seguidas.' },
      direccion: {
        ritmo: porHora(l.subidasPorDireccion),
        motivo: 'Se subieron demasiadas fotos desde esta conexión.',
      },
    }),
  };
}

export type LimitesDeUso = ReturnType<typeof limitesDeUso>;
