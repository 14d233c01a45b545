/** What the deposit's payment says when it comes back. */

export const PAGO = {
  procesado: '¡Su pago fue procesado con éxito!',
  fallido: 'No se pudo procesar su pago.',
  noRecibimos: 'No recibimos el pago de la seña.',
  horarioLiberado: 'Su turno no fue reservado y el horario quedó libre para otros clientes.',
  horarioPorLiberar:
    'Su turno no fue reservado. El horario quedará libre para otros clientes en unos minutos.',
} as const;

/** A phone's checkout closed without an answer. */
export const PAGO_PENDIENTE = {
  noRecibimosElPago:
    'No recibimos el pago de la seña. Puede volver al pago o cancelar la reserva, que deja el horario libre.',
  reintentarElPago: 'Reintentar el pago',
  cancelarLaReserva: 'Cancelar la reserva',
  sinComprobar: 'No pudimos comprobar el pago de su seña.',
  reintentar: 'Reintentar',
  masTarde: 'Más tarde',
} as const;
