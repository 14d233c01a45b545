import type { JsonObject } from '../utilidades/json';
import { BarrioEy } from './BarrioEy';
import { EspecialidadEy } from './EspecialidadEy';
// LocalHorarioEy imports this module too: use it only inside functions, never while the module loads.
import { LocalHorarioEy } from './LocalHorarioEy';
import { Entidad, FieldReader, mapsOf, optional, type Campos, type Shape } from './reglas';
import { UsuarioEy } from './UsuarioEy';
import { ZonaEy } from './ZonaEy';

/** One shop, with its opening hours, services and specialists. */
export class LocalEy extends Entidad {
  readonly id: number;
  /** Days ahead of today that the free-slot screen offers; 0 means its default. */
  readonly maxdiasanticipacionturno: number;
  readonly nombre: string;
  readonly direccion: string;
  /** Address of a map picture; 5 characters or fewer after trimming count as none. */
  readonly imagenmapa: string;
  readonly anticipacion: number;
  readonly telefono: string;
  readonly barrio: BarrioEy;
  readonly zona: ZonaEy | undefined;
  readonly lat: number;
  readonly lng: number;
  /** Today's hours as display text, prepared by the server. */
  readonly hoy: string;
  readonly correo: string;
  readonly descripcion: string;
  readonly desde: number;
  readonly hasta: number;
  readonly piso: number;
  /** Set by the shop list on the shop of the customer's favourite appointment. */
  favorite: boolean;
  readonly listaHorarios: readonly LocalHorarioEy[];
  readonly listaEspecialistas: readonly UsuarioEy[];
  readonly listaEspecialidades: readonly EspecialidadEy[];

  constructor(c: Campos<LocalEy>) {
    super();
    this.id = c.id;
    this.maxdiasanticipacionturno = c.maxdiasanticipacionturno;
    this.nombre = c.nombre;
    this.direccion = c.direccion;
    this.imagenmapa = c.imagenmapa;
    this.anticipacion = c.anticipacion;
    this.telefono = c.telefono;
    this.barrio = c.barrio;
    this.zona = c.zona;
    this.lat = c.lat;
    this.lng = c.lng;
    this.hoy = c.hoy;
    this.correo = c.correo;
    this.descripcion = c.descripcion;
    this.desde = c.desde;
    this.hasta = c.hasta;
    this.piso = c.piso;
    this.favorite = c.favorite;
    this.listaHorarios = c.listaHorarios;
    this.listaEspecialistas = c.listaEspecialistas;
    this.listaEspecialidades = c.listaEspecialidades;
  }

  static fromMap(map: JsonObject): LocalEy {
    const r = new FieldReader('LocalEy', map);
    return new LocalEy({
      id: r.int('id'),
      maxdiasanticipacionturno: r.int('maxdiasanticipacionturno'),
      nombre: r.text('nombre'),
      direccion: r.text('direccion'),
      imagenmapa: r.text('imagenmapa'),
      anticipacion: r.int('anticipacion'),
      telefono: r.text('telefono'),
      barrio: r.record('barrio', BarrioEy.fromMap),
      zona: r.optionalRecord('zona', ZonaEy.fromMap),
      lat: r.real('lat'),
      lng: r.real('lng'),
      hoy: r.text('hoy'),
      correo: r.text('correo'),
      descripcion: r.text('descripcion'),
      desde: r.int('desde'),
      hasta: r.int('hasta'),
      piso: r.int('piso'),
      favorite: r.bool('favorite'),
      listaHorarios: r.list('listaHorarios', LocalHorarioEy.fromMap),
      listaEspecialistas: r.list('listaEspecialistas', UsuarioEy.fromMap),
      listaEspecialidades: r.list('listaEspecialidades', EspecialidadEy.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      maxdiasanticipacionturno: this.maxdiasanticipacionturno,
      nombre: this.nombre,
      direccion: this.direccion,
      imagenmapa: this.imagenmapa,
      anticipacion: this.anticipacion,
      telefono: this.telefono,
      barrio: this.barrio.toMap(),
      ...optional('zona', this.zona?.toMap()),
      lat: this.lat,
      lng: this.lng,
      hoy: this.hoy,
      correo: this.correo,
      descripcion: this.descripcion,
      desde: this.desde,
      hasta: this.hasta,
      piso: this.piso,
      favorite: this.favorite,
      listaHorarios: mapsOf(this.listaHorarios),
      listaEspecialistas: mapsOf(this.listaEspecialistas),
      listaEspecialidades: mapsOf(this.listaEspecialidades),
    };
  }

  protected shape(): Shape {
    return {
      name: 'LocalEy',
      fields: [
        ['id', this.id],
        ['maxdiasanticipacionturno', this.maxdiasanticipacionturno],
        ['nombre', this.nombre],
        ['direccion', this.direccion],
        ['imagenmapa', this.imagenmapa],
        ['anticipacion', this.anticipacion],
        ['telefono', this.telefono],
        ['barrio', this.barrio],
        ['zona', this.zona],
        ['lat', this.lat],
        ['lng', this.lng],
        ['hoy', this.hoy],
        ['correo', this.correo],
        ['descripcion', this.descripcion],
        ['desde', this.desde],
        ['hasta', this.hasta],
        ['piso', this.piso],
        ['favorite', this.favorite],
        ['listaHorarios', this.listaHorarios],
        ['listaEspecialistas', this.listaEspecialistas],
        ['listaEspecialidades', this.listaEspecialidades],
      ],
    };
  }
}
