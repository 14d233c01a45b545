import type { FastifyReply } from 'fastify';
import type { Limites } from '../config.ts';
import type { Datos } from '../datos/index.ts';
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

/**
 * A limit per account and per address: a request goes only when both have budget left, and spends both.
 * With `compartidos` (PostgreSQL) the budgets are the database's, the same for every process; else this
 * process's memory holds them.
 */
function limiteDe(nombre: string, tramos: { cuenta?: Tramo; direccion?: Tramo }, compartidos: Datos | null) {
  const tramo = (t: Tramo | undefined, tipo: string) =>
    t && {
      ...t,
      f: frecuencia(t.ritmo),
      limite: `${nombre}:${tipo}`,
      intervalo: t.ritmo.ventanaMs / t.ritmo.cantidad,
    };
  const porCuenta = tramo(tramos.cuenta, 'cuenta');
  const porDireccion = tramo(tramos.direccion, 'direccion');
  return {
    /** Refuses with `Demasiados` when either is out of budget; else spends one of each. */
    async tomar(quien: Quien, ahora: number): Promise<void> {
      const pares: [NonNullable<typeof porCuenta>, string][] = [];
      if (porCuenta && quien.cuenta !== undefined) pares.push([porCuenta, String(quien.cuenta)]);
      if (porDireccion && quien.ip !== undefined) pares.push([porDireccion, claveDeDireccion(quien.ip)]);
      const refusar = (t: (typeof pares)[number][0], espera: number) => {
        if (espera > 0) throw new Demasiados(`${t.motivo} ${esperaStr(espera)}`, espera);
      };
      if (!compartidos) {
        for (const [t, clave] of pares) refusar(t, t.f.espera(clave, ahora));
        for (const [t, clave] of pares) t.f.gastar(clave, ahora);
        return;
      }
      // The same arithmetic as in memory, on rows locked until the spending is written: always the
      // account's before the address's, so two requests never wait for each other.
      await compartidos.escribiendo(async (datos) => {
        const llenos: number[] = [];
        for (const [t, clave] of pares) {
          const lleno = await datos.limitesDeUso.lleno(t.limite, clave);
          refusar(t, Math.max(0, lleno - (t.ritmo.ventanaMs - t.intervalo) - ahora));
          llenos.push(lleno);
        }
        for (const [i, [t, clave]] of pares.entries()) {
          await datos.limitesDeUso.gastar(t.limite, clave, Math.max(llenos[i]!, ahora) + t.intervalo);
        }
      });
    },
  };
}

export type Limite = ReturnType<typeof limiteDe>;

const porHora = (cantidad: number): Ritmo => ({ cantidad, ventanaMs: HORA_MS });

/**
 * The rate limits of what costs us, or others, most: held in memory by the one process of a SQLite file,
 * and in the database for all the processes of a PostgreSQL one (`datos`).
 */
export function limitesDeUso(l: Limites, datos?: Datos) {
  const compartidos = datos?.consultor.nombre === 'postgres' ? datos : null;
  const limite = (nombre: string, tramos: { cuenta?: Tramo; direccion?: Tramo }) =>
    limiteDe(nombre, tramos, compartidos);
  return {
    registro: limite('registro', {
      direccion: {
        ritmo: porHora(l.registrosPorDireccion),
        motivo: 'Se crearon demasiadas cuentas desde esta conexión.',
      },
    }),
    recuperacion: limite('recuperacion', {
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
    reservas: limite('reservas', {
      cuenta: { ritmo: porHora(l.reservasPorCuenta), motivo: 'Hizo demasiadas reservas seguidas.' },
      direccion: {
        ritmo: porHora(l.reservasPorDireccion),
        motivo: 'Se hicieron demasiadas reservas desde esta conexión.',
      },
    }),
    mensajes: limite('mensajes', {
      cuenta: { ritmo: porHora(l.mensajesPorCuenta), motivo: 'Envió demasiados mensajes seguidos.' },
      direccion: {
        ritmo: porHora(l.mensajesPorDireccion),
        motivo: 'Se enviaron demasiados mensajes desde esta conexión.',
      },
    }),
    subidas: limite('subidas', {
      cuenta: { ritmo: porHora(l.subidasPorCuenta), motivo: 'Subió demasiadas fotos seguidas.' },
      direccion: {
        ritmo: porHora(l.subidasPorDireccion),
        motivo: 'Se subieron demasiadas fotos desde esta conexión.',
      },
    }),
  };
}

export type LimitesDeUso = ReturnType<typeof limitesDeUso>;
