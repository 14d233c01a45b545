import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, millis, type Campos, type Shape } from './reglas';
import { TurnoEy } from './TurnoEy';

/** One sticker of a loyalty card, earned by an appointment. */
export class TarjetaUsuarioDetEy extends Entidad {
  readonly id: number;
  readonly turno: TurnoEy;
  /** Id of the card it belongs to. */
  readonly tarjetausuario: number;
  readonly ua: string;
  readonly fa: Date;
  readonly fastr: string;
  /** The sticker is a gift. */
  readonly regalo: boolean;

  constructor(c: Campos<TarjetaUsuarioDetEy>) {
    super();
    this.id = c.id;
    this.turno = c.turno;
    this.tarjetausuario = c.tarjetausuario;
    this.ua = c.ua;
    this.fa = c.fa;
    this.fastr = c.fastr;
    this.regalo = c.regalo;
  }

  static fromMap(map: JsonObject): TarjetaUsuarioDetEy {
    const r = new FieldReader('TarjetaUsuarioDetEy', map);
    return new TarjetaUsuarioDetEy({
      id: r.int('id'),
      turno: r.record('turno', TurnoEy.fromMap),
      tarjetausuario: r.int('tarjetausuario'),
      ua: r.text('ua'),
      fa: r.date('fa'),
      fastr: r.text('fastr'),
      regalo: r.bool('regalo'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      turno: this.turno.toMap(),
      tarjetausuario: this.tarjetausuario,
      ua: this.ua,
      fa: millis(this.fa),
      fastr: this.fastr,
      regalo: this.regalo,
    };
  }

  protected shape(): Shape {
    return {
      name: 'TarjetaUsuarioDetEy',
      fields: [
        ['id', this.id],
        ['turno', this.turno],
        ['tarjetausuario', this.tarjetausuario],
        ['ua', this.ua],
        ['fa', this.fa],
        ['fastr', this.fastr],
        ['regalo', this.regalo],
      ],
    };
  }
}
