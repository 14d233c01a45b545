import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, millis, type Campos, type Shape } from './reglas';

/** One free slot of a day. */
export class HorarioLibreEy extends Entidad {
  /** The time of day as the customer sees it. */
  readonly d: string;
  /** Start of the slot; a booking sends this instant. */
  readonly f: Date;

  constructor(c: Campos<HorarioLibreEy>) {
    super();
    this.d = c.d;
    this.f = c.f;
  }

  static fromMap(map: JsonObject): HorarioLibreEy {
    const r = new FieldReader('HorarioLibreEy', map);
    return new HorarioLibreEy({ d: r.text('d'), f: r.date('f') });
  }

  toMap(): JsonObject {
    return { d: this.d, f: millis(this.f) };
  }

  protected shape(): Shape {
    return {
      name: 'HorarioLibreEy',
      fields: [
        ['d', this.d],
        ['f', this.f],
      ],
    };
  }
}
