/** What the account forms say: signing in, creating an account, passwords, editing the profile. */

export const CAMPOS = {
  correo: 'Ingrese su correo',
  nombre: 'Ingrese su nombre y apellido',
  telefono: 'Ingrese su número de teléfono',
  clave: 'Ingrese su contraseña',
  claveActual: 'Ingrese su contraseña actual ',
  claveNueva: 'Ingrese su nueva contraseña',
} as const;

/**
 * `claveCorta` is a function and has to be called, while the other entries are used as they stand.
 */
export const VALIDACIONES = {
  correoInvalido: 'Ingrese una dirección de correo válida',
  // The minimum comes from the caller, so the message follows whatever length was checked: 8 gives
  // "La contraseña debe tener al menos 8 caracteres". The noun is fixed in the plural, which suits
  // a minimum of two or more.
  claveCorta: (minima: number) => `La contraseña debe tener al menos ${minima} caracteres`,
  /** The trailing blank belongs to the message. */
  claveActualFalta: 'Por favor, introduzca su contraseña actual ',
  claveFalta: 'Por favor, introduzca su contraseña',
  claveNuevaFalta: 'Por favor, introduzca su nueva contraseña',
  aceptacion: 'Debe aceptar los términos y condiciones.',
  telefonoInvalido: 'Ingrese un número de teléfono válido',
} as const;

/**
 * `sinCuenta` keeps its trailing blank so that words joined after it, such as `crear`, stay apart.
 */
export const INGRESO = {
  titulo: 'Ingresar',
  autenticando: 'Autenticando...',
  verificando: 'Verificando...',
  sinUsuario: 'No se pudo iniciar sesión. Intente nuevamente.',
  olvido: '¿Olvidó su contraseña?',
  sinCuenta: '¿No tiene una cuenta? ',
  crear: 'Crear',
  boton: 'INGRESAR',
} as const;

/**
 * `acepto`, `terminos`, `y` and `politicas` joined in that order give exactly `aceptacion`, blanks
 * included, so a change to the sentence goes in both forms.
 */
export const REGISTRO = {
  titulo: 'Crear cuenta',
  boton: 'CREAR CUENTA',
  procesando: 'Procesando...',
  sinCuenta: 'No se pudo crear la cuenta. Intente nuevamente.',
  aceptacion: 'Acepto Términos y Políticas de privacidad',
  acepto: 'Acepto ',
  terminos: 'Términos',
  y: ' y ',
  politicas: 'Políticas de privacidad',
} as const;

/**
 * `pregunta` repeats `INGRESO.olvido` word for word; reword them together.
 */
export const OLVIDO = {
  titulo: 'Olvidé mi contraseña',
  pregunta: '¿Olvidó su contraseña?',
  indicacion: 'Ingrese la dirección de correo electrónico asociada a su cuenta.',
  aviso: 'Le enviaremos un código de verificación por correo electrónico para verificar su autenticidad.',
  boton: 'Recuperar contraseña',
} as const;

export const CAMBIO_DE_CLAVE = {
  titulo: 'Cambiar contraseña',
  boton: 'Actualizar',
} as const;

export const EDICION_DE_PERFIL = {
  titulo: 'Editar perfil',
  cambiarFoto: 'Cambiar foto de perfil',
  imagenInvalida: 'La imagen seleccionada no es válida',
  subiendo: 'Subiendo imagen...',
} as const;
