import { procesarPosiblePagoCancelado } from './pagoPendiente';

/** The resume check of a pending deposit checkout. */
export function comprobarPagoAlVolver(): Promise<void> {
  return procesarPosiblePagoCancelado();
}
