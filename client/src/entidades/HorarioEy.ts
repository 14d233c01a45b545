import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, millis, type Campos, type Shape } from './reglas';

/** One working span of a specialist. */
export class HorarioEy extends Entidad {
  readonly id: number;
  readonly dia: number;
  readonly desde: Date;
  readonly hasta: Date;

  constructor(c: Campos<HorarioEy>) {
    super();
    this.id = c.id;
    this.dia = c.dia;
    this.desde = c.desde;
    this.hasta = c.hasta;
  }

  static fromMap(map: JsonObject): HorarioEy {
    const r = new FieldReader('HorarioEy', map);
    return new HorarioEy({
      id: r.strictInt('id'),
      dia: r.strictInt('dia'),
      desde: r.date('desde'),
      hasta: r.date('hasta'),
    });
  }

  toMap(): JsonObject {
    return { id: this.id, dia: this.dia, desde: millis(this.desde), hasta: millis(this.hasta) };
  }

  protected shape(): Shape {
    return {
      name: 'HorarioEy',
      fields: [
        ['id', this.id],
        ['dia', this.dia],
        ['desde', this.desde],
        ['hasta', this.hasta],
      ],
    };
  }
}
