import { OPINIONES } from 'corvel-protocolo';
import { deviceParams, failWithServerText } from '../utilidades/envelope';
import { pedido } from './contrato';
import { Holder } from './Holder';

/** Submits reviews of a shop; it keeps no state. */
export class OpinioneProvider extends Holder {
  /**
   * Sends a review of shop `idlocal` with `stars` and the text as typed; resolves with the server's
   * text to show. A refusal rejects with the server's text.
   */
  insert(idlocal: number, stars: number, detalle: string): Promise<string> {
    return failWithServerText({
      ...pedido(OPINIONES.opinar, [
        ['stars', String(stars)],
        ['detalle', detalle],
        ['local', String(idlocal)],
        ...deviceParams(true),
      ]),
      prefix: 'Opiniones error:',
      read: (reply) => {
        if (typeof reply.mensaje !== 'string') throw new Error('mensaje debe ser un texto');
        return reply.mensaje;
      },
    });
  }

  reset(): void {
    // Nothing is kept between reviews.
  }
}
