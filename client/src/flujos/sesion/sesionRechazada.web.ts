import type { Holders } from '../../providers/registry';
import { esperarBundleComun } from '../../proceso/bundleComun';

/** Forgets a stored session that the server refused, as the sign-out does; loaded only then. */
export async function olvidarSesionRechazada(holders: Holders): Promise<void> {
  await esperarBundleComun();
  const { olvidarSesion } = await import('./sesion');
  await olvidarSesion(holders);
}
