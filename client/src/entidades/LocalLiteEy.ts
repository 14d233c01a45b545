import type { JsonObject } from '../utilidades/json';
import { Entidad, FieldReader, optional, type Campos, type Shape } from './reglas';

/** The short shop record that appointments and loyalty cards carry. */
export class LocalLiteEy extends Entidad {
  readonly id: number;
  readonly nombre: string;
  readonly direccion: string;
  readonly telefono: string | undefined;
  readonly lat: number;
  readonly lng: number;
  /** The shop's time zone (IANA name); a backend that does not say leaves it out. */
  readonly tz: string | undefined;

  constructor(c: Campos<LocalLiteEy>) {
    super();
    this.id = c.id;
    this.nombre = c.nombre;
    this.direccion = c.direccion;
    this.telefono = c.telefono;
    this.lat = c.lat;
    this.lng = c.lng;
    this.tz = c.tz;
  }

  static fromMap(map: JsonObject): LocalLiteEy {
    const r = new FieldReader('LocalLiteEy', map);
    return new LocalLiteEy({
      id: r.int('id'),
      nombre: r.text('nombre'),
      direccion: r.text('direccion'),
      telefono: r.optionalText('telefono'),
      lat: r.real('lat'),
      lng: r.real('lng'),
      tz: r.optionalText('tz'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      nombre: this.nombre,
      direccion: this.direccion,
      ...optional('telefono', this.telefono),
      lat: this.lat,
      lng: this.lng,
      ...optional('tz', this.tz),
    };
  }

  protected shape(): Shape {
    return {
      name: 'LocalLiteEy',
      fields: [
        ['id', this.id],
        ['nombre', this.nombre],
        ['direccion', this.direccion],
        ['telefono', this.telefono],
        ['lat', this.lat],
        ['lng', this.lng],
        ['tz', this.tz],
      ],
    };
  }
}
