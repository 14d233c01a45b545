/** What the profile tab and its dialogs say: kept apart from the forms, which load when opened. */

export const PERFIL = {
  titulo: 'Perfil',
  salirEtiqueta: 'SALIR: cerrar sesión',
  salir: 'SALIR',
  eliminarCuenta: 'ELIMINAR MI CUENTA',
  sinRed: 'Sin conexión: el perfil se mostrará cuando vuelva la red.',
  ingresar: 'Ingresar',
  crearCuenta: 'Crear cuenta',
  editar: 'EDITAR PERFIL',
  cambiarClave: 'CAMBIAR CLAVE',
  terminos: 'Términos y condiciones',
  politicas: 'Políticas de privacidad',
  contacto: '¿Quiere una aplicación así? Escríbanos',
  recordatorios: 'Recordatorios de turnos',
  recordatoriosDetalle: 'Un aviso el día anterior y unas horas antes de cada turno',
  foto: 'Foto de perfil',
  sinFoto: 'Sin foto de perfil',
} as const;

/**
 * Each question has its own pair of buttons, in ordinary case for signing out and in capitals for
 * deleting the account, so `cancelar` and `eliminarCuentaCancelar` are not interchangeable. The
 * legal texts describe the deletion too, in section 7 of `terminos` and in "Sus derechos" of
 * `politicas`: keep the three in step.
 */
export const DIALOGOS_DE_CUENTA = {
  cerrarSesion: '¿Está seguro de que desea cerrar sesión?',
  cerrarSesionBoton: 'Cerrar sesión',
  cancelar: 'Cancelar',
  eliminarCuenta:
    '¿Está seguro de que desea eliminar por completo todos sus datos de la aplicación? Al eliminar la cuenta se eliminarán todos sus datos.',
  eliminarCuentaCancelar: 'CANCELAR',
  eliminarCuentaBoton: 'ELIMINAR CUENTA',
} as const;
