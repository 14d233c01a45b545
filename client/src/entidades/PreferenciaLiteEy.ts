import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, type Campos, type Shape } from './reglas';

/** One checkout preference at the payment processor. */
export class PreferenciaLiteEy extends Entidad {
  readonly id: number;
  /** Address of the processor's checkout page. */
  readonly linkpago: string;

  constructor(c: Campos<PreferenciaLiteEy>) {
    super();
    this.id = c.id;
    this.linkpago = c.linkpago;
  }

  static fromMap(map: JsonObject): PreferenciaLiteEy {
    const r = new FieldReader('PreferenciaLiteEy', map);
    return new PreferenciaLiteEy({ id: r.int('id'), linkpago: r.text('linkpago') });
  }

  toMap(): JsonObject {
    return { id: this.id, linkpago: this.linkpago };
  }

  protected shape(): Shape {
    return {
      name: 'PreferenciaLiteEy',
      fields: [
        ['id', this.id],
        ['linkpago', this.linkpago],
      ],
    };
  }
}
