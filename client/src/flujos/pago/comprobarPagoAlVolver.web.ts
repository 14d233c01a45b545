import { esperarBundleComun } from '../../proceso/bundleComun';

/** The resume check of a pending deposit checkout, loaded at the first return: not on the way to Home. */
export async function comprobarPagoAlVolver(): Promise<void> {
  await esperarBundleComun();
  const { procesarPosiblePagoCancelado } = await import('./pagoPendiente');
  return procesarPosiblePagoCancelado();
}
