/** One event of a text/event-stream. */
export interface StreamEvent {
  /** "message" when the stream named none. */
  readonly event: string;
  readonly data: string;
}

/** Past this a line or an event is not one the server would send: the stream is treated as broken. */
export const MAX_EVENT_CHARS = 1 << 20;

/**
 * Reads a text/event-stream as its decoded chunks arrive, which may split a line or a CRLF anywhere.
 * Comments (": ping") and fields other than `event` and `data` are skipped.
 */
export class EventStreamParser {
  private pendiente = '';
  private evento = '';
  private datos: string[] = [];
  private tamano = 0;

  /** The events that `text` completes, in order. Throws when a line or an event grows past the limit. */
  push(text: string): StreamEvent[] {
    const texto = this.pendiente + text;
    const eventos: StreamEvent[] = [];
    let inicio = 0;
    for (let i = 0; i < texto.length; i++) {
      const c = texto[i];
      if (c !== '\n' && c !== '\r') continue;
      // A CR at the end of the chunk may be the first half of a CRLF.
      if (c === '\r' && i === texto.length - 1) break;
      const evento = this.linea(texto.slice(inicio, i));
      if (evento) eventos.push(evento);
      if (c === '\r' && texto[i + 1] === '\n') i++;
      inicio = i + 1;
    }
    this.pendiente = texto.slice(inicio);
    if (this.pendiente.length > MAX_EVENT_CHARS) throw new Error('El canal envió una línea demasiado larga.');
    return eventos;
  }

  private linea(linea: string): StreamEvent | null {
    if (linea === '') return this.despachar();
    if (linea.startsWith(':')) return null;
    const dosPuntos = linea.indexOf(':');
    const campo = dosPuntos < 0 ? linea : linea.slice(0, dosPuntos);
    let valor = dosPuntos < 0 ? '' : linea.slice(dosPuntos + 1);
    if (valor.startsWith(' ')) valor = valor.slice(1);
    if (campo === 'event') {
      this.evento = valor;
    } else if (campo === 'data') {
      this.tamano += valor.length + 1;
      if (this.tamano > MAX_EVENT_CHARS) throw new Error('El canal envió un evento demasiado largo.');
      this.datos.push(valor);
    }
    return null;
  }

  private despachar(): StreamEvent | null {
    const evento =
      this.datos.length === 0 ? null : { event: this.evento || 'message', data: this.datos.join('\n') };
    this.evento = '';
    this.datos = [];
    this.tamano = 0;
    return evento;
  }
}
