import type { JsonObject } from '../utilidades/json';
import { HorarioEy } from './HorarioEy';
import { Entidad, FieldReader, mapsOf, millis, optional, type Campos, type Shape } from './reglas';

/** The name of the entry that stands for "any specialist, the customer chooses by time". */
export const ELEGIR_POR_HORARIO = 'Elegir por horario';

/** One specialist (barber, stylist) of a shop. */
export class EspecialistaEy extends Entidad {
  /** 0 only for the client-made "Elegir por horario" entry. */
  readonly id: number;
  readonly nombre: string;
  readonly breakdesde: Date | undefined;
  readonly breakhasta: Date | undefined;
  readonly perfil: number;
  readonly listaHorarios: readonly HorarioEy[];
  /** Address of the specialist's photo. */
  readonly imagen: string;
  /** Short text shown under the name. */
  readonly mc: string;
  /** Set by the specialist list on the specialist of the customer's favourite appointment. */
  favorite: boolean;

  constructor(c: Campos<EspecialistaEy>) {
    super();
    this.id = c.id;
    this.nombre = c.nombre;
    this.breakdesde = c.breakdesde;
    this.breakhasta = c.breakhasta;
    this.perfil = c.perfil;
    this.listaHorarios = c.listaHorarios;
    this.imagen = c.imagen;
    this.mc = c.mc;
    this.favorite = c.favorite;
  }

  /**
   * A new "Elegir por horario" entry. The server never sends it; each list gets its own, since `favorite`
   * is mutable and must not be shared.
   */
  static elegirPorHorario(): EspecialistaEy {
    return new EspecialistaEy({
      id: 0,
      nombre: ELEGIR_POR_HORARIO,
      perfil: 0,
      listaHorarios: [],
      imagen: '',
      mc: '',
      favorite: false,
    });
  }

  static fromMap(map: JsonObject): EspecialistaEy {
    const r = new FieldReader('EspecialistaEy', map);
    return new EspecialistaEy({
      id: r.int('id'),
      nombre: r.text('nombre'),
      breakdesde: r.optionalDate('breakdesde'),
      breakhasta: r.optionalDate('breakhasta'),
      perfil: r.int('perfil'),
      listaHorarios: r.list('listaHorarios', HorarioEy.fromMap),
      imagen: r.text('imagen'),
      mc: r.text('mc'),
      favorite: r.bool('favorite'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      nombre: this.nombre,
      ...optional('breakdesde', millis(this.breakdesde)),
      ...optional('breakhasta', millis(this.breakhasta)),
      perfil: this.perfil,
      listaHorarios: mapsOf(this.listaHorarios),
      imagen: this.imagen,
      mc: this.mc,
      favorite: this.favorite,
    };
  }

  protected shape(): Shape {
    return {
      name: 'EspecialistaEy',
      fields: [
        ['id', this.id],
        ['nombre', this.nombre],
        ['breakdesde', this.breakdesde],
        ['breakhasta', this.breakhasta],
        ['perfil', this.perfil],
        ['listaHorarios', this.listaHorarios],
        ['imagen', this.imagen],
        ['mc', this.mc],
        ['favorite', this.favorite],
      ],
    };
  }
}
