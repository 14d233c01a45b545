const CORREO =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** The e-mail field's check: null when valid, else the message to show. */
export function validarCorreo(texto: string): string | null {
  return texto !== '' && CORREO.test(texto) ? null : 'Ingrese una dirección de correo válida';
}

/** The sign-in password field's check. */
export function validarClave(texto: string): string | null {
  return texto === '' ? 'Ingrese su contraseña' : null;
}
