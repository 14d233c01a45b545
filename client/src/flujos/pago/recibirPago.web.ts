import { esperarBundleComun } from '../../proceso/bundleComun';

/** Hands a received link to the deposit checkout, loaded with the first link: most starts bring none. */
export async function recibirPago(link: string): Promise<void> {
  await esperarBundleComun();
  const { procesarPagoMAIN } = await import('./pagoRetorno');
  return procesarPagoMAIN(link);
}
