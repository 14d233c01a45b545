import { Rechazo } from './sobre.ts';

export type Formulario = ReadonlyMap<string, string>;

/** How a refusal names a parameter to the customer: the noun with its article, and its gender. */
export interface NombreDeDato {
  readonly nombre: string;
  readonly femenino?: boolean;
}

const el = (nombre: string): NombreDeDato => ({ nombre: `el ${nombre}` });
const la = (nombre: string): NombreDeDato => ({ nombre: `la ${nombre}`, femenino: true });

/**
 * The protocol's keys in the customer's words. A key that means different things on different paths
 * ("p" is an account's password and a chat's page) is left out: the operation that reads it names it.
 */
const NOMBRES: Readonly<Record<string, NombreDeDato>> = {
  c: el('correo'),
  n: el('nombre'),
  t: el('teléfono'),
  claveactual: la('contraseña actual'),
  clavenueva: la('nueva contraseña'),
  tipologin: la('forma de ingreso'),
  token: la('identificación de su cuenta'),
  googleid: la('identificación de su cuenta de Google'),
  appleid: la('identificación de su cuenta de Apple'),
  gcmtoken: la('identificación de este dispositivo para los avisos'),
  m: el('mensaje'),
  lista: la('lista de mensajes'),
  idchat: la('conversación'),
  idl: el('local'),
  idlocal: el('local'),
  local: el('local'),
  ed: el('servicio'),
  idespecialidad: el('servicio'),
  ea: el('especialista'),
  fs: la('fecha y hora del turno'),
  idte: el('turno'),
  idturno: el('turno'),
  pagocancelado: la('indicación de pago cancelado'),
  idpago: el('pago'),
  idpreferencia: el('pago'),
  idtarjetausuario: la('tarjeta'),
  stars: la('calificación'),
};

const DESCONOCIDO: NombreDeDato = { nombre: 'un dato de la solicitud' };

function nombreDe(clave: string, nombre: NombreDeDato | undefined): NombreDeDato {
  return nombre ?? NOMBRES[clave] ?? DESCONOCIDO;
}

function alComienzo(n: NombreDeDato): string {
  return n.nombre.charAt(0).toUpperCase() + n.nombre.slice(1);
}

const terminacion = (n: NombreDeDato) => (n.femenino ? 'a' : 'o');

/**
 * A text parameter; absent reads as "", like the client's empty value. Over `max` characters is refused.
 * `nombre` names it where its key alone is ambiguous.
 */
export function texto(f: Formulario, clave: string, max = 500, nombre?: NombreDeDato): string {
  const v = f.get(clave) ?? '';
  if ([...v].length > max) {
    const n = nombreDe(clave, nombre);
    throw new Rechazo(`${alComienzo(n)} es demasiado larg${terminacion(n)}.`);
  }
  return v;
}

/** A required integer parameter in decimal text. */
export function entero(f: Formulario, clave: string, nombre?: NombreDeDato): number {
  const v = f.get(clave);
  const n = nombreDe(clave, nombre);
  if (v === undefined || v === '') throw new Rechazo(`Falta ${n.nombre}.`);
  const numero = /^-?\d{1,16}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(numero)) throw new Rechazo(`${alComienzo(n)} no es válid${terminacion(n)}.`);
  return numero;
}

/** An integer parameter that may be absent or empty. */
export function enteroOpcional(f: Formulario, clave: string, siFalta: number, nombre?: NombreDeDato): number {
  const v = f.get(clave);
  return v === undefined || v === '' ? siFalta : entero(f, clave, nombre);
}

/** The last instant the date code counts in: the end of year 9999. */
const FECHA_MAXIMA = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

/** A required date parameter, in epoch milliseconds from 1970 to the end of year 9999 (400 otherwise). */
export function fecha(f: Formulario, clave: string, nombre?: NombreDeDato): number {
  const ms = entero(f, clave, nombre);
  if (ms < 0 || ms > FECHA_MAXIMA) {
    const n = nombreDe(clave, nombre);
    throw new Rechazo(`${alComienzo(n)} no es válid${terminacion(n)}.`, 400);
  }
  return ms;
}
