import type { JsonObject } from '../utilidades/json';
import { EstadoEy } from './EstadoEy';
import { LocalLiteEy } from './LocalLiteEy';
import { Entidad, FieldReader, millis, optional, type FromMap, type Shape } from './reglas';

/** The fields of an appointment, whichever form of specialist, service and end it carries. */
export interface TurnoCampos<Especialista, Especialidad, Fin extends Date | undefined> {
  readonly id: number;
  readonly fechastr: string;
  readonly start: Date;
  readonly end: Fin;
  readonly estado: EstadoEy;
  readonly local: LocalLiteEy;
  readonly especialista: Especialista;
  readonly especialidad: Especialidad;
  readonly cancelar: boolean;
  readonly precio: number;
  readonly cobrarsenia: boolean;
  readonly importesenia: number;
  readonly seniacobrada: boolean;
  readonly seniadevolver: boolean;
}

export interface TurnoLectura<Especialista, Especialidad, Fin extends Date | undefined> {
  readonly especialista: FromMap<Especialista>;
  readonly especialidad: FromMap<Especialidad>;
  readonly end: (r: FieldReader, key: string) => Fin;
}

/** Reads an appointment object; the two forms differ only in the rules that `lectura` names. */
export function leerTurno<Especialista, Especialidad, Fin extends Date | undefined>(
  registro: string,
  map: JsonObject,
  lectura: TurnoLectura<Especialista, Especialidad, Fin>,
): TurnoCampos<Especialista, Especialidad, Fin> {
  const r = new FieldReader(registro, map);
  return {
    id: r.int('id'),
    fechastr: r.text('fechastr'),
    start: r.date('start'),
    end: lectura.end(r, 'end'),
    estado: r.record('estado', EstadoEy.fromMap),
    local: r.record('local', LocalLiteEy.fromMap),
    especialista: r.record('especialista', lectura.especialista),
    especialidad: r.record('especialidad', lectura.especialidad),
    cancelar: r.bool('cancelar'),
    precio: r.int('precio'),
    cobrarsenia: r.bool('cobrarsenia'),
    importesenia: r.int('importesenia'),
    seniacobrada: r.bool('seniacobrada'),
    seniadevolver: r.bool('seniadevolver'),
  };
}

/** Base of `TurnoEy` and `TurnoLiteEy`, which share keys, order and rules. */
export abstract class TurnoBase<
  Especialista extends Entidad,
  Especialidad extends Entidad,
  Fin extends Date | undefined,
>
  extends Entidad
  implements TurnoCampos<Especialista, Especialidad, Fin>
{
  readonly id: number;
  /** Date and time as display text, prepared by the server. */
  readonly fechastr: string;
  readonly start: Date;
  readonly end: Fin;
  /** Its `nombre` is shown; its `color` names the card colour. */
  readonly estado: EstadoEy;
  readonly local: LocalLiteEy;
  readonly especialista: Especialista;
  readonly especialidad: Especialidad;
  /** The customer may still cancel it. */
  readonly cancelar: boolean;
  /** Whole currency units. */
  readonly precio: number;
  /** A deposit is required. */
  readonly cobrarsenia: boolean;
  readonly importesenia: number;
  readonly seniacobrada: boolean;
  /** Cancelled with its deposit collected: the shop owes it back. Absent from older servers. */
  readonly seniadevolver: boolean;

  constructor(c: TurnoCampos<Especialista, Especialidad, Fin>) {
    super();
    this.id = c.id;
    this.fechastr = c.fechastr;
    this.start = c.start;
    this.end = c.end;
    this.estado = c.estado;
    this.local = c.local;
    this.especialista = c.especialista;
    this.especialidad = c.especialidad;
    this.cancelar = c.cancelar;
    this.precio = c.precio;
    this.cobrarsenia = c.cobrarsenia;
    this.importesenia = c.importesenia;
    this.seniacobrada = c.seniacobrada;
    this.seniadevolver = c.seniadevolver;
  }

  /** The record's name, literal so that minified builds still print it. */
  protected abstract get registro(): string;

  toMap(): JsonObject {
    return {
      id: this.id,
      fechastr: this.fechastr,
      start: millis(this.start),
      ...optional('end', millis(this.end)),
      estado: this.estado.toMap(),
      local: this.local.toMap(),
      especialista: this.especialista.toMap(),
      especialidad: this.especialidad.toMap(),
      cancelar: this.cancelar,
      precio: this.precio,
      cobrarsenia: this.cobrarsenia,
      importesenia: this.importesenia,
      seniacobrada: this.seniacobrada,
      seniadevolver: this.seniadevolver,
    };
  }

  protected shape(): Shape {
    return {
      name: this.registro,
      fields: [
        ['id', this.id],
        ['fechastr', this.fechastr],
        ['start', this.start],
        ['end', this.end],
        ['estado', this.estado],
        ['local', this.local],
        ['especialista', this.especialista],
        ['especialidad', this.especialidad],
        ['cancelar', this.cancelar],
        ['precio', this.precio],
        ['cobrarsenia', this.cobrarsenia],
        ['importesenia', this.importesenia],
        ['seniacobrada', this.seniacobrada],
        ['seniadevolver', this.seniadevolver],
      ],
    };
  }
}
