import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, type Campos, type Shape } from './reglas';

/** The unread counter of one shop's conversation. */
export class ChatContadorEy extends Entidad {
  readonly id: number;
  /** Unread messages. */
  readonly cant: number;
  readonly idlocal: number;

  constructor(c: Campos<ChatContadorEy>) {
    super();
    this.id = c.id;
    this.cant = c.cant;
    this.idlocal = c.idlocal;
  }

  static fromMap(map: JsonObject): ChatContadorEy {
    const r = new FieldReader('ChatContadorEy', map);
    return new ChatContadorEy({ id: r.int('id'), cant: r.int('cant'), idlocal: r.int('idlocal') });
  }

  toMap(): JsonObject {
    return { id: this.id, cant: this.cant, idlocal: this.idlocal };
  }

  protected shape(): Shape {
    return {
      name: 'ChatContadorEy',
      fields: [
        ['id', this.id],
        ['cant', this.cant],
        ['idlocal', this.idlocal],
      ],
    };
  }
}
