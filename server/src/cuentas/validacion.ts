import { Rechazo } from '../protocolo/sobre.ts';

/** The HTML standard's valid e-mail address, as the client checks it. */
const PATRON_CORREO =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export const CLAVE_MINIMA = 6;
/** scrypt reads the whole password; a bound keeps one request from costing more than the others. */
export const CLAVE_MAXIMA = 128;

/** Addresses are compared without surrounding blanks and without regard to case. */
export function normalizarCorreo(correo: string): string {
  return correo.trim().toLowerCase();
}

/** The address normalised, or null when the profile and sign-up forms would refuse it. */
export function correoValido(correo: string): string | null {
  const c = normalizarCorreo(correo);
  return c.length > 254 || !PATRON_CORREO.test(c) ? null : c;
}

export function validarCorreo(correo: string): string {
  const c = correoValido(correo);
  if (c === null) throw new Rechazo('Ingrese una dirección de correo válida.');
  return c;
}

export function validarNombre(nombre: string): string {
  const n = nombre.trim();
  if (!n || /^\d+$/.test(n)) throw new Rechazo('Ingrese su nombre y apellido.');
  if ([...n].length > 100) throw new Rechazo('El nombre es demasiado largo (máximo 100 caracteres).');
  return n;
}

export function validarTelefono(telefono: string): string {
  const t = telefono.trim();
  if ([...t].length > 30) throw new Rechazo('El teléfono es demasiado largo (máximo 30 caracteres).');
  return t;
}

export function validarClaveNueva(clave: string): string {
  const largo = [...clave].length;
  if (largo < CLAVE_MINIMA)
    throw new Rechazo(`La contraseña debe tener al menos ${CLAVE_MINIMA} caracteres.`);
  if (largo > CLAVE_MAXIMA) throw new Rechazo('La contraseña es demasiado larga (máximo 128 caracteres).');
  return clave;
}
