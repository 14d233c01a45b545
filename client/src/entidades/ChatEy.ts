import type { JsonObject } from '../utilidades/json';
import { ChatUsuarioEy } from './ChatUsuarioEy';
import { Entidad, FieldReader, millis, optional, type Campos, type Shape } from './reglas';

/** Kinds of message that the push handler acts on; any other `tipo` is a plain chat message. */
export const TIPO_CHAT_TURNO = 1;
export const TIPO_CHAT_TARJETA = 2;

/** One chat message between the customer and a shop. */
export class ChatEy extends Entidad {
  /** The conversation is ordered by it. */
  readonly id: number;
  readonly leido: boolean;
  /** A message with `dl` set is never sent in a mark-as-read request. */
  readonly dl: boolean;
  readonly mensaje: string;
  readonly origen: ChatUsuarioEy;
  readonly destino: ChatUsuarioEy;
  readonly idlocal: number;
  readonly fa: Date;
  /** `fa` as display text, prepared by the server. */
  readonly fastr: string;
  readonly fm: Date | undefined;
  readonly tipo: number;

  constructor(c: Campos<ChatEy>) {
    super();
    this.id = c.id;
    this.leido = c.leido;
    this.dl = c.dl;
    this.mensaje = c.mensaje;
    this.origen = c.origen;
    this.destino = c.destino;
    this.idlocal = c.idlocal;
    this.fa = c.fa;
    this.fastr = c.fastr;
    this.fm = c.fm;
    this.tipo = c.tipo;
  }

  static fromMap(map: JsonObject): ChatEy {
    const r = new FieldReader('ChatEy', map);
    return new ChatEy({
      id: r.int('id'),
      leido: r.bool('leido'),
      dl: r.bool('dl'),
      mensaje: r.text('mensaje'),
      origen: r.record('origen', ChatUsuarioEy.fromMap),
      destino: r.record('destino', ChatUsuarioEy.fromMap),
      idlocal: r.int('idlocal'),
      fa: r.date('fa'),
      fastr: r.text('fastr'),
      fm: r.optionalDate('fm'),
      tipo: r.int('tipo'),
    });
  }

  /** The same message with some fields changed (marking it read replaces it in the conversation). */
  copyWith(cambios: Partial<Campos<ChatEy>>): ChatEy {
    return new ChatEy({ ...this, ...cambios });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      leido: this.leido,
      dl: this.dl,
      mensaje: this.mensaje,
      origen: this.origen.toMap(),
      destino: this.destino.toMap(),
      idlocal: this.idlocal,
      fa: millis(this.fa),
      fastr: this.fastr,
      ...optional('fm', millis(this.fm)),
      tipo: this.tipo,
    };
  }

  protected shape(): Shape {
    return {
      name: 'ChatEy',
      fields: [
        ['id', this.id],
        ['leido', this.leido],
        ['dl', this.dl],
        ['mensaje', this.mensaje],
        ['origen', this.origen],
        ['destino', this.destino],
        ['idlocal', this.idlocal],
        ['fa', this.fa],
        ['fastr', this.fastr],
        ['fm', this.fm],
        ['tipo', this.tipo],
      ],
    };
  }
}
