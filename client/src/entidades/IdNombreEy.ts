import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, type Shape } from './reglas';

export interface IdNombre {
  readonly id: number;
  readonly nombre: string;
}

/** Both fields required, as the catalogue's neighbourhoods, zones and groups have them. */
export function idNombreEstricto(registro: string, map: JsonObject): IdNombre {
  const r = new FieldReader(registro, map);
  return { id: r.strictInt('id'), nombre: r.strictText('nombre') };
}

/** Both fields lenient (0 and ""), as the short references have them. */
export function idNombre(registro: string, map: JsonObject): IdNombre {
  const r = new FieldReader(registro, map);
  return { id: r.int('id'), nombre: r.text('nombre') };
}

/** Base of the records that hold only an id and a name; they differ in what they name and how strictly. */
export abstract class IdNombreEy extends Entidad implements IdNombre {
  readonly id: number;
  readonly nombre: string;

  constructor(c: IdNombre) {
    super();
    this.id = c.id;
    this.nombre = c.nombre;
  }

  /** The record's name, literal so that minified builds still print it. */
  protected abstract get registro(): string;

  toMap(): JsonObject {
    return { id: this.id, nombre: this.nombre };
  }

  protected shape(): Shape {
    return {
      name: this.registro,
      fields: [
        ['id', this.id],
        ['nombre', this.nombre],
      ],
    };
  }
}
