import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, type Campos, optional, type Shape } from './reglas';

/** A state with a name and a colour, of an appointment, a loyalty card or an account. */
export class EstadoEy extends Entidad {
  readonly id: number;
  readonly nombre: string;
  /** One of the colour names that `getColor` knows. */
  readonly color: string | undefined;

  constructor(c: Campos<EstadoEy>) {
    super();
    this.id = c.id;
    this.nombre = c.nombre;
    this.color = c.color;
  }

  static fromMap(map: JsonObject): EstadoEy {
    const r = new FieldReader('EstadoEy', map);
    return new EstadoEy({ id: r.int('id'), nombre: r.text('nombre'), color: r.optionalText('color') });
  }

  toMap(): JsonObject {
    return { id: this.id, nombre: this.nombre, ...optional('color', this.color) };
  }

  protected shape(): Shape {
    return {
      name: 'EstadoEy',
      fields: [
        ['id', this.id],
        ['nombre', this.nombre],
        ['color', this.color],
      ],
    };
  }
}
