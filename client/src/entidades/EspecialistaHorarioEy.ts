import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, millis, type Campos, type Shape } from './reglas';
// UsuarioEy imports this module too: use it only inside functions, never while the module loads.
import { UsuarioEy } from './UsuarioEy';

/** One working or lunch span of a specialist's account, on one day of the week. */
export class EspecialistaHorarioEy extends Entidad {
  readonly id: number;
  readonly dia: number;
  readonly usuario: UsuarioEy;
  readonly desde: Date;
  readonly hasta: Date;

  constructor(c: Campos<EspecialistaHorarioEy>) {
    super();
    this.id = c.id;
    this.dia = c.dia;
    this.usuario = c.usuario;
    this.desde = c.desde;
    this.hasta = c.hasta;
  }

  static fromMap(map: JsonObject): EspecialistaHorarioEy {
    const r = new FieldReader('EspecialistaHorarioEy', map);
    return new EspecialistaHorarioEy({
      id: r.strictInt('id'),
      dia: r.strictInt('dia'),
      usuario: r.record('usuario', UsuarioEy.fromMap),
      desde: r.date('desde'),
      hasta: r.date('hasta'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      dia: this.dia,
      usuario: this.usuario.toMap(),
      desde: millis(this.desde),
      hasta: millis(this.hasta),
    };
  }

  protected shape(): Shape {
    return {
      name: 'EspecialistaHorarioEy',
      fields: [
        ['id', this.id],
        ['dia', this.dia],
        ['usuario', this.usuario],
        ['desde', this.desde],
        ['hasta', this.hasta],
      ],
    };
  }
}
