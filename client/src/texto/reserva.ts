/** What the booking screens say: the shops, a shop's page, its services, specialists, slots and the confirmation. */

export const LOCALES = {
  titulo: 'Locales',
  cargando: 'Cargando locales...',
  abierto: 'Abierto',
  cerrado: 'Cerrado',
} as const;

/**
 * `compartirTexto`, `direccion` and `telefono` end in a blank because a value is meant to follow;
 * trimming it would run the two together.
 */
export const LOCAL = {
  titulo: 'Local',
  compartir: 'Compartir',
  compartirTexto: 'Lo bueno se comparte. Descargue esta aplicación exclusiva de turnos ',
  horarios: 'Horarios',
  direccion: 'Dirección: ',
  telefono: 'Teléfono: ',
  llamar: 'Llamar',
  whatsapp: 'WhatsApp',
  comoLlegar: 'Cómo llegar',
  opinion: 'Su opinión',
  servicios: 'Servicios',
  mapa: 'Mapa del local',
  verEnMapa: 'Ver en el mapa',
} as const;

export const HORARIOS_DEL_LOCAL = {
  titulo: 'Horarios',
  dia: 'Día',
  horario: 'Horario',
  cerrado: 'cerrado',
  ok: 'Ok',
  // Nothing here looks at the clock: the caller picks among these four texts and passes the hour
  // already formatted.
  abreHoy: (hora: string) => `Abre hoy a las ${hora}`,
  abreManana: (hora: string) => `Abre mañana a las ${hora}`,
  // `dia` follows the article, so it is a bare weekday: "lunes" and "09:00" give "Abre el lunes a
  // las 09:00".
  abreEl: (dia: string, hora: string) => `Abre el ${dia} a las ${hora}`,
  abiertoHasta: (hora: string) => `Abierto hasta las ${hora}`,
} as const;

export const ESPECIALISTAS = {
  titulo: 'Especialistas',
  cargando: 'Cargando especialistas...',
} as const;

export const HORARIOS = {
  titulo: 'Horarios',
  buscando: 'Buscando horarios',
} as const;

export const PREGUNTAS = {
  titulo: 'Preguntas frecuentes',
} as const;

export const OPINION = {
  titulo: 'Opinión',
  campo: 'Ingrese su opinión',
  guardar: 'Guardar',
} as const;

export const SERVICIOS = {
  titulo: 'Especialidades',
  cargando: 'Cargando especialidades...',
  cargandoPreguntas: 'Cargando preguntas...',
  sinWhatsapp: 'No se pudo abrir WhatsApp',
} as const;

export const CONFIRMACION = {
  titulo: 'Confirmación del turno',
  cargando: 'Cargando...',
  revise: '¡Revise los datos del turno!',
  reservando: 'Reservando...',
  reservado: '¡Turno reservado con éxito!',
  cambiado: 'Turno cambiado con éxito.',
  ingresar: 'INGRESAR PARA RESERVAR',
  confirmar: 'CONFIRMAR TURNO',
  volverAlPago: 'Volver al pago',
  tabla: 'Datos del turno',
  local: 'Local',
  direccion: 'Dirección',
  servicio: 'Servicio',
  servicios: 'Servicios',
  profesional: 'Profesional',
  precio: 'Precio',
  duracion: 'Duración',
  fecha: 'Fecha',
  // Only null means that no end is known: "viernes 14 de marzo", "09:05" and null give "viernes 14
  // de marzo a las 09:05", while an end of "09:45" gives "viernes 14 de marzo, de 09:05 a 09:45".
  // An empty string would still take the range form.
  fechaValor: (dia: string, desde: string, hasta: string | null) =>
    hasta === null ? `${dia} a las ${desde}` : `${dia}, de ${desde} a ${hasta}`,
} as const;
