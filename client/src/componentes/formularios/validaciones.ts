import { CAMPOS, VALIDACIONES } from '../../texto/cuenta';
// The account forms' checks. Each gives null when the text is valid, else the message to show under the
// field. Lengths count UTF-16 units, as the text field stores the text.

const CORREO =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export const CLAVE_MINIMA = 6;
const CLAVE_CORTA = VALIDACIONES.claveCorta(CLAVE_MINIMA);

/** The e-mail of the sign-in, registration and profile forms. */
export function validarCorreo(texto: string): string | null {
  return texto !== '' && CORREO.test(texto) ? null : VALIDACIONES.correoInvalido;
}

/** The e-mail of password recovery, which tells an empty field from a malformed one. */
export function validarCorreoRecuperacion(texto: string): string | null {
  return texto === '' ? CAMPOS.correo : validarCorreo(texto);
}

/** The sign-in password: anything but nothing. */
export function validarClave(texto: string): string | null {
  return texto === '' ? CAMPOS.clave : null;
}

/** The current password of a change. */
export function validarClaveActual(texto: string): string | null {
  return texto === '' ? VALIDACIONES.claveActualFalta : null;
}

/** A password being chosen; `siVacia` is the message for an empty field, which differs by form. */
export function validarClaveNueva(texto: string, siVacia: string): string | null {
  if (texto === '') return siVacia;
  return texto.length < CLAVE_MINIMA ? CLAVE_CORTA : null;
}

/** Full name: a name of digits alone is a phone number typed in the wrong field. */
export function validarNombre(texto: string): string | null {
  return texto === '' || /^[0-9]+$/.test(texto) ? CAMPOS.nombre : null;
}

export function validarAceptacion(aceptado: boolean): string | null {
  return aceptado ? null : VALIDACIONES.aceptacion;
}
