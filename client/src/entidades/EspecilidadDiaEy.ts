import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, type Campos, type Shape } from './reglas';

/** One day entry of a service (the name lacks an "a" on the backend, and so here). */
export class EspecilidadDiaEy extends Entidad {
  readonly id: number;
  readonly dia: number;

  constructor(c: Campos<EspecilidadDiaEy>) {
    super();
    this.id = c.id;
    this.dia = c.dia;
  }

  static fromMap(map: JsonObject): EspecilidadDiaEy {
    const r = new FieldReader('EspecilidadDiaEy', map);
    return new EspecilidadDiaEy({ id: r.strictInt('id'), dia: r.strictInt('dia') });
  }

  toMap(): JsonObject {
    return { id: this.id, dia: this.dia };
  }

  protected shape(): Shape {
    return {
      name: 'EspecilidadDiaEy',
      fields: [
        ['id', this.id],
        ['dia', this.dia],
      ],
    };
  }
}
