/** What the deposit's payment says when it comes back. */

export const PAGO = {
  procesado: '¡Su pago fue procesado con éxito!',
  fallido: 'No se pudo procesar su pago.',
} as const;
