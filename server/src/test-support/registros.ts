/*
 * Checks parsed JSON replies against schemas written as plain data, and fails an assertion that
 * names the path of the first value that does not fit. `comprobarRegistro` walks a schema's fields
 * and hands each value to `comprobarValor`, which calls back into it for nested objects and list
 * elements. Schemas build on earlier ones by reference or spread, so a constant must be declared
 * before the ones that use it.
 */
import assert from 'node:assert/strict';
import { LosslessNumber } from 'lossless-json';
import { esEnteroJson, esObjeto, type Json } from './cliente.ts';

/**
 * The client's reading rules, strict about presence: our replies carry every field, and each holds a
 * value that the client's `fromMap` accepts (strict fields JSON integers, dates integer milliseconds).
 */
type Regla =
  | 'int'
  | 'real'
  | 'text'
  | 'bool'
  | 'strictInt'
  | 'date'
  | 'optDate'
  | 'optText'
  | { obj: Esquema }
  | { opt: Esquema }
  | { list: Esquema };

/**
 * Keys that a reply carries but the schema does not list go unreported.
 */
export type Esquema = { readonly [campo: string]: Regla };

function comprobarValor(v: Json | undefined, regla: Regla, ruta: string): void {
  // A missing key and a null count the same, so the `opt` rules accept either.
  const falta = v === undefined || v === null;
  // `assert.fail` throws, so nothing after a call to `mal` runs. TypeScript does not narrow `v`
  // through this arrow function, hence the cast in the list branch.
  const mal = (que: string) => assert.fail(`${ruta}: ${que}, got ${JSON.stringify(v)}`);
  switch (regla) {
    // Both rules accept any JSON number, so 2.5 passes as `int`; the digits matter only to
    // `strictInt` and the date rules.
    case 'int':
    case 'real':
      if (!(v instanceof LosslessNumber)) mal('expected a number');
      return;
    // The test is on the written form: 3 and -3 pass, while 3.0 and 1e3 fail although their values
    // are whole.
    case 'strictInt':
    case 'date':
      if (!esEnteroJson(v)) mal('expected a JSON integer');
      return;
    case 'optDate':
      if (!falta && !esEnteroJson(v)) mal('expected a JSON integer or nothing');
      return;
    case 'text':
      if (typeof v !== 'string') mal('expected a text');
      return;
    case 'optText':
      if (!falta && typeof v !== 'string') mal('expected a text or nothing');
      return;
    case 'bool':
      if (typeof v !== 'boolean') mal('expected a boolean');
      return;
  }
  // The string rules have all returned by now, so `regla` is one of the three object forms and
  // `in` tells them apart.
  if ('obj' in regla) {
    if (!esObjeto(v)) mal('expected an object');
    comprobarRegistro(v, regla.obj, ruta);
  } else if ('opt' in regla) {
    if (!falta) {
      if (!esObjeto(v)) mal('expected an object or nothing');
      comprobarRegistro(v, regla.opt, ruta);
    }
  } else {
    if (!Array.isArray(v)) mal('expected a list');
    // An empty list passes. The index goes into the path, so a bad state id in the third record is
    // reported at `data[2].estado.id`.
    (v as Json[]).forEach((e, i) => {
      if (!esObjeto(e)) assert.fail(`${ruta}[${i}]: expected an object`);
      comprobarRegistro(e, regla.list, `${ruta}[${i}]`);
    });
  }
}

export function comprobarRegistro(v: Json | undefined, esquema: Esquema, ruta = 'registro'): void {
  if (!esObjeto(v)) assert.fail(`${ruta}: expected an object`);
  for (const [campo, regla] of Object.entries(esquema)) comprobarValor(v[campo], regla, `${ruta}.${campo}`);
}

/**
 * Wraps the schema in a list rule so that a reply's top-level list takes the same route as a
 * nested one; null or undefined fails.
 */
export function comprobarLista(v: Json | undefined, esquema: Esquema, ruta = 'data'): void {
  comprobarValor(v, { list: esquema }, ruta);
}

const NOMBRADO: Esquema = { id: 'strictInt', nombre: 'text' };
export const ESTADO: Esquema = { id: 'int', nombre: 'text', color: 'optText' };
export const ESPECILIDAD_DIA: Esquema = { id: 'strictInt', dia: 'strictInt' };

export const ESPECIALIDAD: Esquema = {
  id: 'int',
  nombre: 'text',
  precio: 'int',
  duracion: 'int',
  duracionstr: 'text',
  color: 'text',
  mc: 'text',
  ml: 'text',
  esgrupo: 'bool',
  f: 'int',
  favorite: 'bool',
  autoselect: 'bool',
  wp: 'bool',
  wpnumero: 'text',
  mwp: 'text',
  pregunta: 'bool',
  grupo: { opt: NOMBRADO },
  listaHorarios: { list: ESPECILIDAD_DIA },
};

const USUARIO_BASE: Esquema = {
  id: 'int',
  nombre: 'text',
  correo: 'text',
  correovalidado: 'bool',
  telefono: 'text',
  estado: { obj: ESTADO },
  gcmtoken: 'text',
  imagen: 'text',
  fa: 'date',
  mc: 'text',
  jwttoken: 'text',
  listaEspecialidades: { list: ESPECIALIDAD },
};

/**
 * Ends the cycle in which a user holds schedules and each schedule holds a user. The empty schemas
 * still require every list element to be an object, but check none of its fields.
 */
const USUARIO_ANIDADO: Esquema = {
  ...USUARIO_BASE,
  listaHorarios: { list: {} },
  listaHorariosAlmuerzos: { list: {} },
};
const ESPECIALISTA_HORARIO: Esquema = {
  id: 'strictInt',
  dia: 'strictInt',
  usuario: { obj: USUARIO_ANIDADO },
  desde: 'date',
  hasta: 'date',
};

export const USUARIO: Esquema = {
  ...USUARIO_BASE,
  listaHorarios: { list: ESPECIALISTA_HORARIO },
  listaHorariosAlmuerzos: { list: ESPECIALISTA_HORARIO },
};

export const LOCAL_HORARIO: Esquema = {
  id: 'int',
  dia: 'int',
  local: { opt: {} },
  desde: 'date',
  hasta: 'date',
  horariostr: 'text',
};

/**
 * The deepest schema here: a shop's specialists are full `USUARIO` records, whose schedules each
 * hold a nested user. `zona` may be null, but `barrio` may not.
 */
export const LOCAL: Esquema = {
  id: 'int',
  maxdiasanticipacionturno: 'int',
  nombre: 'text',
  direccion: 'text',
  imagenmapa: 'text',
  anticipacion: 'int',
  telefono: 'text',
  barrio: { obj: NOMBRADO },
  zona: { opt: NOMBRADO },
  lat: 'real',
  lng: 'real',
  hoy: 'text',
  correo: 'text',
  descripcion: 'text',
  desde: 'int',
  hasta: 'int',
  piso: 'int',
  favorite: 'bool',
  listaHorarios: { list: LOCAL_HORARIO },
  listaEspecialistas: { list: USUARIO },
  listaEspecialidades: { list: ESPECIALIDAD },
};

export const HORARIO: Esquema = { id: 'strictInt', dia: 'strictInt', desde: 'date', hasta: 'date' };

/**
 * The two break times are checked separately, so a record with one and not the other passes.
 */
export const ESPECIALISTA: Esquema = {
  id: 'int',
  nombre: 'text',
  breakdesde: 'optDate',
  breakhasta: 'optDate',
  perfil: 'int',
  listaHorarios: { list: HORARIO },
  imagen: 'text',
  mc: 'text',
  favorite: 'bool',
};

export const PREGUNTA: Esquema = { id: 'int', pregunta: 'text', respuesta: 'text' };
export const IMAGEN: Esquema = { id: 'int', fastr: 'text', url: 'text' };
export const HORARIO_LIBRE: Esquema = { d: 'text', f: 'date' };

/**
 * `TURNO` spreads this schema and then replaces `end`, `especialista` and `especialidad`, so `end`
 * may be null here but not there. A field added here becomes required in `TURNO` too, and so in
 * every sticker.
 */
export const TURNO_LITE: Esquema = {
  id: 'int',
  fechastr: 'text',
  start: 'date',
  end: 'optDate',
  estado: { obj: ESTADO },
  local: {
    obj: { id: 'int', nombre: 'text', direccion: 'text', telefono: 'optText', lat: 'real', lng: 'real' },
  },
  especialista: { obj: { id: 'int', nombre: 'text', imagen: 'text' } },
  especialidad: { obj: { id: 'int', nombre: 'text' } },
  cancelar: 'bool',
  precio: 'int',
  cobrarsenia: 'bool',
  importesenia: 'int',
  seniacobrada: 'bool',
  seniadevolver: 'bool',
};

/** TurnoEy: the full appointment record loyalty-card stickers carry. */
export const TURNO: Esquema = {
  ...TURNO_LITE,
  end: 'date',
  especialista: { obj: ESPECIALISTA },
  especialidad: { obj: ESPECIALIDAD },
};

export const STICKER: Esquema = {
  id: 'int',
  turno: { obj: TURNO },
  tarjetausuario: 'int',
  ua: 'text',
  fa: 'date',
  fastr: 'text',
  regalo: 'bool',
};

/**
 * `local` shares the appointment's rule, so a change to the shop fields in `TURNO_LITE` also
 * changes what a card must carry.
 */
export const TARJETA_USUARIO: Esquema = {
  id: 'int',
  tarjeta: { obj: { id: 'int', nombre: 'text' } },
  usuario: { obj: { id: 'int', nombre: 'text' } },
  ua: 'text',
  fa: 'date',
  fastr: 'text',
  estado: { obj: ESTADO },
  local: TURNO_LITE.local!,
  cant: 'int',
  lista: { list: STICKER },
};

const PARTICIPANTE_CHAT: Esquema = { id: 'int', nombre: 'text', imagen: 'text' };

/**
 * `fm` is the one field that may be null or absent.
 */
export const CHAT: Esquema = {
  id: 'int',
  leido: 'bool',
  dl: 'bool',
  mensaje: 'text',
  origen: { obj: PARTICIPANTE_CHAT },
  destino: { obj: PARTICIPANTE_CHAT },
  idlocal: 'int',
  fa: 'date',
  fastr: 'text',
  fm: 'optDate',
  tipo: 'int',
};

export const CONTADOR_CHAT: Esquema = { id: 'int', cant: 'int', idlocal: 'int' };
