/** What the chat screens say. */

export const CHATS = {
  titulo: 'Chat locales',
  cargando: 'Cargando locales...',
  fallo: 'No se pudieron cargar los locales.',
} as const;

/**
 * `cargando` and `cargandoTexto` differ only in the closing dots, so a change of wording goes in
 * both to keep them alike.
 */
export const CONVERSACION = {
  tituloSinLocal: 'Mensajes',
  cargando: 'Cargando mensajes',
  cargandoTexto: 'Cargando mensajes...',
  vacio: 'Todavía no hay mensajes',
  textoVacio: 'Ingrese el texto del mensaje',
  region: 'Conversación',
  campo: 'Escriba su mensaje...',
  enviar: 'Enviar',
} as const;
