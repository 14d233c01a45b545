import type { JsonObject } from '../utilidades/json';
import { EspecilidadDiaEy } from './EspecilidadDiaEy';
import { GrupoEy } from './GrupoEy';
import { Entidad, FieldReader, mapsOf, optional, type Campos, type Shape } from './reglas';

/** One service of a shop, or a group heading in the service list (`esgrupo`). */
export class EspecialidadEy extends Entidad {
  readonly id: number;
  readonly nombre: string;
  /** Whole currency units. */
  readonly precio: number;
  readonly duracion: number;
  readonly duracionstr: string;
  readonly color: string;
  readonly mc: string;
  readonly ml: string;
  readonly esgrupo: boolean;
  readonly f: number;
  /** Set by the service list on the service of the customer's favourite appointment. */
  favorite: boolean;
  /** The client picks the first specialist free at the chosen time instead of the customer. */
  readonly autoselect: boolean;
  /** A tap opens a WhatsApp conversation with `wpnumero`, pre-filled with `mwp`, instead of booking. */
  readonly wp: boolean;
  readonly wpnumero: string;
  readonly mwp: string;
  /** The service has frequently asked questions to show before the specialist choice. */
  readonly pregunta: boolean;
  readonly grupo: GrupoEy | undefined;
  readonly listaHorarios: readonly EspecilidadDiaEy[];

  constructor(c: Campos<EspecialidadEy>) {
    super();
    this.id = c.id;
    this.nombre = c.nombre;
    this.precio = c.precio;
    this.duracion = c.duracion;
    this.duracionstr = c.duracionstr;
    this.color = c.color;
    this.mc = c.mc;
    this.ml = c.ml;
    this.esgrupo = c.esgrupo;
    this.f = c.f;
    this.favorite = c.favorite;
    this.autoselect = c.autoselect;
    this.wp = c.wp;
    this.wpnumero = c.wpnumero;
    this.mwp = c.mwp;
    this.pregunta = c.pregunta;
    this.grupo = c.grupo;
    this.listaHorarios = c.listaHorarios;
  }

  static fromMap(map: JsonObject): EspecialidadEy {
    const r = new FieldReader('EspecialidadEy', map);
    return new EspecialidadEy({
      id: r.int('id'),
      nombre: r.text('nombre'),
      precio: r.int('precio'),
      duracion: r.int('duracion'),
      duracionstr: r.text('duracionstr'),
      color: r.text('color'),
      mc: r.text('mc'),
      ml: r.text('ml'),
      esgrupo: r.bool('esgrupo'),
      f: r.int('f'),
      favorite: r.bool('favorite'),
      autoselect: r.bool('autoselect'),
      wp: r.bool('wp'),
      wpnumero: r.text('wpnumero'),
      mwp: r.text('mwp'),
      pregunta: r.bool('pregunta'),
      grupo: r.optionalRecord('grupo', GrupoEy.fromMap),
      listaHorarios: r.list('listaHorarios', EspecilidadDiaEy.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      nombre: this.nombre,
      precio: this.precio,
      duracion: this.duracion,
      duracionstr: this.duracionstr,
      color: this.color,
      mc: this.mc,
      ml: this.ml,
      esgrupo: this.esgrupo,
      f: this.f,
      favorite: this.favorite,
      autoselect: this.autoselect,
      wp: this.wp,
      wpnumero: this.wpnumero,
      mwp: this.mwp,
      pregunta: this.pregunta,
      ...optional('grupo', this.grupo?.toMap()),
      listaHorarios: mapsOf(this.listaHorarios),
    };
  }

  protected shape(): Shape {
    return {
      name: 'EspecialidadEy',
      fields: [
        ['id', this.id],
        ['nombre', this.nombre],
        ['precio', this.precio],
        ['duracion', this.duracion],
        ['duracionstr', this.duracionstr],
        ['color', this.color],
        ['mc', this.mc],
        ['ml', this.ml],
        ['esgrupo', this.esgrupo],
        ['f', this.f],
        ['favorite', this.favorite],
        ['autoselect', this.autoselect],
        ['wp', this.wp],
        ['wpnumero', this.wpnumero],
        ['mwp', this.mwp],
        ['pregunta', this.pregunta],
        ['grupo', this.grupo],
        ['listaHorarios', this.listaHorarios],
      ],
    };
  }
}
