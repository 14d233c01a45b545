import { Rechazo } from '../protocolo/sobre.ts';

/** Refused for want of a turn: 503, the customer may try again soon. */
export class Ocupado extends Rechazo {
  constructor() {
    super('Estamos atendiendo muchos pedidos en este momento. Intente nuevamente en unos minutos.', 503);
  }
}

/**
 * At most `aLaVez` tasks run at once; up to `enEspera` more wait their turn in order, and any beyond that
 * are refused at once (503) rather than kept waiting for a turn that would come too late.
 */
export function cola(aLaVez: number, enEspera: number) {
  let activas = 0;
  const esperando: (() => void)[] = [];
  return {
    async turno<T>(tarea: () => Promise<T>): Promise<T> {
      if (activas < aLaVez) activas++;
      else if (esperando.length >= enEspera) throw new Ocupado();
      // The finishing task hands its place on, so `activas` stays counted.
      else await new Promise<void>((siga) => esperando.push(siga));
      try {
        return await tarea();
      } finally {
        const siguiente = esperando.shift();
        if (siguiente) siguiente();
        else activas--;
      }
    },
    enCurso: () => activas,
  };
}
