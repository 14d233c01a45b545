import type { Holders } from '../../providers/registry';
import { olvidarSesion } from './sesion';

/** Forgets a stored session that the server refused, as the sign-out does. */
export function olvidarSesionRechazada(holders: Holders): Promise<void> {
  return olvidarSesion(holders);
}
