import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, type Campos, type Shape } from './reglas';

/** One picture of the customer's gallery. */
export class ImagenEy extends Entidad {
  readonly id: number;
  readonly fastr: string;
  readonly url: string;

  constructor(c: Campos<ImagenEy>) {
    super();
    this.id = c.id;
    this.fastr = c.fastr;
    this.url = c.url;
  }

  static fromMap(map: JsonObject): ImagenEy {
    const r = new FieldReader('ImagenEy', map);
    return new ImagenEy({ id: r.int('id'), fastr: r.text('fastr'), url: r.text('url') });
  }

  toMap(): JsonObject {
    return { id: this.id, fastr: this.fastr, url: this.url };
  }

  protected shape(): Shape {
    return {
      name: 'ImagenEy',
      fields: [
        ['id', this.id],
        ['fastr', this.fastr],
        ['url', this.url],
      ],
    };
  }
}
