import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, type Campos, type Shape } from './reglas';

/** One frequently asked question of a service, with its answer. */
export class PreguntaEy extends Entidad {
  readonly id: number;
  readonly pregunta: string;
  readonly respuesta: string;

  constructor(c: Campos<PreguntaEy>) {
    super();
    this.id = c.id;
    this.pregunta = c.pregunta;
    this.respuesta = c.respuesta;
  }

  static fromMap(map: JsonObject): PreguntaEy {
    const r = new FieldReader('PreguntaEy', map);
    return new PreguntaEy({ id: r.int('id'), pregunta: r.text('pregunta'), respuesta: r.text('respuesta') });
  }

  toMap(): JsonObject {
    return { id: this.id, pregunta: this.pregunta, respuesta: this.respuesta };
  }

  protected shape(): Shape {
    return {
      name: 'PreguntaEy',
      fields: [
        ['id', this.id],
        ['pregunta', this.pregunta],
        ['respuesta', this.respuesta],
      ],
    };
  }
}
