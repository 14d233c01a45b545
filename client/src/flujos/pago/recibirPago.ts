import { procesarPagoMAIN } from './pagoRetorno';

/** Hands a received link to the deposit checkout. */
export function recibirPago(link: string): Promise<void> {
  return procesarPagoMAIN(link);
}
