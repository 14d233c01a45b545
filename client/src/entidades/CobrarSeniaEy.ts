import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, type Campos, type Shape } from './reglas';

/** The deposit terms of one service. */
export class CobrarSeniaEy extends Entidad {
  /** A deposit must be paid when booking. */
  readonly cobrarsenia: boolean;
  /** Whole currency units. */
  readonly importesenia: number;
  /** Label of the booking button when a deposit is due. */
  readonly nombrebtn: string;

  constructor(c: Campos<CobrarSeniaEy>) {
    super();
    this.cobrarsenia = c.cobrarsenia;
    this.importesenia = c.importesenia;
    this.nombrebtn = c.nombrebtn;
  }

  static fromMap(map: JsonObject): CobrarSeniaEy {
    const r = new FieldReader('CobrarSeniaEy', map);
    return new CobrarSeniaEy({
      cobrarsenia: r.bool('cobrarsenia'),
      importesenia: r.int('importesenia'),
      nombrebtn: r.text('nombrebtn'),
    });
  }

  toMap(): JsonObject {
    return { cobrarsenia: this.cobrarsenia, importesenia: this.importesenia, nombrebtn: this.nombrebtn };
  }

  protected shape(): Shape {
    return {
      name: 'CobrarSeniaEy',
      fields: [
        ['cobrarsenia', this.cobrarsenia],
        ['importesenia', this.importesenia],
        ['nombrebtn', this.nombrebtn],
      ],
    };
  }
}
