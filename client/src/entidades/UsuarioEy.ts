import type { JsonObject } from '../utilidades/json';
import { EspecialidadEy } from './EspecialidadEy';
import { EspecialistaHorarioEy } from './EspecialistaHorarioEy';
import { EstadoEy } from './EstadoEy';
import { Entidad, FieldReader, mapsOf, millis, optional, type Campos, type Shape } from './reglas';

/** A customer's account, or a specialist's (a shop lists its specialists as accounts). */
export class UsuarioEy extends Entidad {
  readonly id: number;
  readonly nombre: string;
  readonly correo: string;
  readonly correovalidado: boolean;
  readonly telefono: string;
  readonly estado: EstadoEy;
  /** The push token the backend has on record. */
  readonly gcmtoken: string;
  /** Address of the profile picture, "" when none. */
  readonly imagen: string;
  readonly fa: Date;
  readonly mc: string;
  /** The session token; kept out of `toString`. */
  readonly jwttoken: string;
  readonly listaEspecialidades: readonly EspecialidadEy[];
  readonly listaHorarios: readonly EspecialistaHorarioEy[];
  readonly listaHorariosAlmuerzos: readonly EspecialistaHorarioEy[];
  /** Whether the backend sends this account reminders of its appointments; absent from a backend without them. */
  readonly recordatorios: boolean | undefined;

  constructor(c: Campos<UsuarioEy>) {
    super();
    this.id = c.id;
    this.nombre = c.nombre;
    this.correo = c.correo;
    this.correovalidado = c.correovalidado;
    this.telefono = c.telefono;
    this.estado = c.estado;
    this.gcmtoken = c.gcmtoken;
    this.imagen = c.imagen;
    this.fa = c.fa;
    this.mc = c.mc;
    this.jwttoken = c.jwttoken;
    this.listaEspecialidades = c.listaEspecialidades;
    this.listaHorarios = c.listaHorarios;
    this.listaHorariosAlmuerzos = c.listaHorariosAlmuerzos;
    this.recordatorios = c.recordatorios;
  }

  static fromMap(map: JsonObject): UsuarioEy {
    const r = new FieldReader('UsuarioEy', map);
    return new UsuarioEy({
      id: r.int('id'),
      nombre: r.text('nombre'),
      correo: r.text('correo'),
      correovalidado: r.bool('correovalidado'),
      telefono: r.text('telefono'),
      estado: r.record('estado', EstadoEy.fromMap),
      gcmtoken: r.text('gcmtoken'),
      imagen: r.text('imagen'),
      fa: r.date('fa'),
      mc: r.text('mc'),
      jwttoken: r.text('jwttoken'),
      listaEspecialidades: r.list('listaEspecialidades', EspecialidadEy.fromMap),
      listaHorarios: r.list('listaHorarios', EspecialistaHorarioEy.fromMap),
      listaHorariosAlmuerzos: r.list('listaHorariosAlmuerzos', EspecialistaHorarioEy.fromMap),
      recordatorios: r.optionalBool('recordatorios'),
    });
  }

  /** The same account with some fields changed (the profile edits name, phone and picture). */
  copyWith(cambios: Partial<Campos<UsuarioEy>>): UsuarioEy {
    return new UsuarioEy({ ...this, ...cambios });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      nombre: this.nombre,
      correo: this.correo,
      correovalidado: this.correovalidado,
      telefono: this.telefono,
      estado: this.estado.toMap(),
      gcmtoken: this.gcmtoken,
      imagen: this.imagen,
      fa: millis(this.fa),
      mc: this.mc,
      jwttoken: this.jwttoken,
      listaEspecialidades: mapsOf(this.listaEspecialidades),
      listaHorarios: mapsOf(this.listaHorarios),
      listaHorariosAlmuerzos: mapsOf(this.listaHorariosAlmuerzos),
      ...optional('recordatorios', this.recordatorios),
    };
  }

  protected shape(): Shape {
    return {
      name: 'UsuarioEy',
      fields: [
        ['id', this.id],
        ['nombre', this.nombre],
        ['correo', this.correo],
        ['correovalidado', this.correovalidado],
        ['telefono', this.telefono],
        ['estado', this.estado],
        ['gcmtoken', this.gcmtoken, 'oculto'],
        ['imagen', this.imagen],
        ['fa', this.fa],
        ['mc', this.mc],
        ['jwttoken', this.jwttoken, 'oculto'],
        ['listaEspecialidades', this.listaEspecialidades],
        ['listaHorarios', this.listaHorarios],
        ['listaHorariosAlmuerzos', this.listaHorariosAlmuerzos],
        ['recordatorios', this.recordatorios],
      ],
    };
  }
}
