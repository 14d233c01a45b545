import type { JsonObject } from '../utilidades/json';
// LocalEy imports this module too: use it only inside functions, never while the module loads.
import { LocalEy } from './LocalEy';
import { Entidad, FieldReader, millis, optional, type Campos, type Shape } from './reglas';

/** One opening span of a shop; only the time of day of `desde` and `hasta` matters. */
export class LocalHorarioEy extends Entidad {
  readonly id: number;
  /** Day of the week, 1 = Monday … 7 = Sunday. */
  readonly dia: number;
  readonly local: LocalEy | undefined;
  readonly desde: Date;
  readonly hasta: Date;
  /** The span as display text, prepared by the server. */
  readonly horariostr: string;

  constructor(c: Campos<LocalHorarioEy>) {
    super();
    this.id = c.id;
    this.dia = c.dia;
    this.local = c.local;
    this.desde = c.desde;
    this.hasta = c.hasta;
    this.horariostr = c.horariostr;
  }

  static fromMap(map: JsonObject): LocalHorarioEy {
    const r = new FieldReader('LocalHorarioEy', map);
    return new LocalHorarioEy({
      id: r.int('id'),
      dia: r.int('dia'),
      local: r.optionalRecord('local', LocalEy.fromMap),
      desde: r.date('desde'),
      hasta: r.date('hasta'),
      horariostr: r.text('horariostr'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      dia: this.dia,
      ...optional('local', this.local?.toMap()),
      desde: millis(this.desde),
      hasta: millis(this.hasta),
      horariostr: this.horariostr,
    };
  }

  protected shape(): Shape {
    return {
      name: 'LocalHorarioEy',
      fields: [
        ['id', this.id],
        ['dia', this.dia],
        ['local', this.local],
        ['desde', this.desde],
        ['hasta', this.hasta],
        ['horariostr', this.horariostr],
      ],
    };
  }
}
