import type { JsonObject } from '../utilidades/json';
import { EstadoEy } from './EstadoEy';
import { LocalLiteEy } from './LocalLiteEy';
import { Entidad, FieldReader, mapsOf, millis, type Campos, type Shape } from './reglas';
import { TarjetaEy } from './TarjetaEy';
import { TarjetaUsuarioDetEy } from './TarjetaUsuarioDetEy';
import { UsuarioLiteEy } from './UsuarioLiteEy';

/** The customer's loyalty card at one shop, with the stickers sent along. */
export class TarjetaUsuarioEy extends Entidad {
  /** The key of the sticker query. */
  readonly id: number;
  readonly tarjeta: TarjetaEy;
  readonly usuario: UsuarioLiteEy;
  readonly ua: string;
  readonly fa: Date;
  readonly fastr: string;
  /** Its `nombre` is shown in the card list. */
  readonly estado: EstadoEy;
  readonly local: LocalLiteEy;
  /** Stickers collected. */
  readonly cant: number;
  readonly lista: readonly TarjetaUsuarioDetEy[];

  constructor(c: Campos<TarjetaUsuarioEy>) {
    super();
    this.id = c.id;
    this.tarjeta = c.tarjeta;
    this.usuario = c.usuario;
    this.ua = c.ua;
    this.fa = c.fa;
    this.fastr = c.fastr;
    this.estado = c.estado;
    this.local = c.local;
    this.cant = c.cant;
    this.lista = c.lista;
  }

  static fromMap(map: JsonObject): TarjetaUsuarioEy {
    const r = new FieldReader('TarjetaUsuarioEy', map);
    return new TarjetaUsuarioEy({
      id: r.int('id'),
      tarjeta: r.record('tarjeta', TarjetaEy.fromMap),
      usuario: r.record('usuario', UsuarioLiteEy.fromMap),
      ua: r.text('ua'),
      fa: r.date('fa'),
      fastr: r.text('fastr'),
      estado: r.record('estado', EstadoEy.fromMap),
      local: r.record('local', LocalLiteEy.fromMap),
      cant: r.int('cant'),
      lista: r.list('lista', TarjetaUsuarioDetEy.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      tarjeta: this.tarjeta.toMap(),
      usuario: this.usuario.toMap(),
      ua: this.ua,
      fa: millis(this.fa),
      fastr: this.fastr,
      estado: this.estado.toMap(),
      local: this.local.toMap(),
      cant: this.cant,
      lista: mapsOf(this.lista),
    };
  }

  protected shape(): Shape {
    return {
      name: 'TarjetaUsuarioEy',
      fields: [
        ['id', this.id],
        ['tarjeta', this.tarjeta],
        ['usuario', this.usuario],
        ['ua', this.ua],
        ['fa', this.fa],
        ['fastr', this.fastr],
        ['estado', this.estado],
        ['local', this.local],
        ['cant', this.cant],
        ['lista', this.lista],
      ],
    };
  }
}
