import type { Holders } from '../../providers/registry';
import { type EleccionesTurno, eleccionesDe, mismasElecciones } from './elecciones';

const esperas = new WeakMap<Holders, EleccionesTurno>();

/** Remembers that the booking chosen in `holders` waits for its customer to sign in. */
export function recordarReservaEnEspera(holders: Holders): void {
  const elecciones = eleccionesDe(holders);
  if (elecciones) esperas.set(holders, elecciones);
  else esperas.delete(holders);
}

/** Forgets a booking that waited for a sign-in (a new booking started, or the customer signed out). */
export function olvidarReservaEnEspera(holders: Holders): void {
  esperas.delete(holders);
}

/**
 * Takes the waiting booking, once: true when one was remembered and the holders still hold the very
 * same choices, so that a booking since changed half-way is never confirmed with the wrong slot.
 */
export function tomarReservaEnEspera(holders: Holders): boolean {
  const espera = esperas.get(holders);
  esperas.delete(holders);
  const ahora = eleccionesDe(holders);
  return espera !== undefined && ahora !== null && mismasElecciones(espera, ahora);
}
