import type { JsonObject } from '../utilidades/json';
import { IdNombreEy, type IdNombre } from './IdNombreEy';
import { FieldReader, type Shape } from './reglas';

export interface IdNombreImagen extends IdNombre {
  /** Address of the person's photo. */
  readonly imagen: string;
}

/** All three fields lenient (0, "", ""). */
export function idNombreImagen(registro: string, map: JsonObject): IdNombreImagen {
  const r = new FieldReader(registro, map);
  return { id: r.int('id'), nombre: r.text('nombre'), imagen: r.text('imagen') };
}

/** Base of the short references to a person with a photo. */
export abstract class IdNombreImagenEy extends IdNombreEy implements IdNombreImagen {
  readonly imagen: string;

  constructor(c: IdNombreImagen) {
    super(c);
    this.imagen = c.imagen;
  }

  override toMap(): JsonObject {
    return { ...super.toMap(), imagen: this.imagen };
  }

  protected override shape(): Shape {
    const { name, fields } = super.shape();
    return { name, fields: [...fields, ['imagen', this.imagen]] };
  }
}
