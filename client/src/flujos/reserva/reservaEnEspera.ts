import type { Holders } from '../../providers/registry';
import { enEspera } from '../../navegacion/enEspera';
import { type EleccionesTurno, eleccionesDe, mismasElecciones } from './elecciones';

const esperas = enEspera<EleccionesTurno>();

/** Remembers that the booking chosen in `holders` waits for its customer to sign in. */
export function recordarReservaEnEspera(holders: Holders): void {
  esperas.poner(holders, eleccionesDe(holders));
}

/** Forgets a booking that waited for a sign-in (a new booking started, or the customer signed out). */
export function olvidarReservaEnEspera(holders: Holders): void {
  esperas.poner(holders, null);
}

/**
 * Takes the waiting booking, once: true when one was remembered and the holders still hold the very
 * same choices, so that a booking since changed half-way is never confirmed with the wrong slot.
 */
export function tomarReservaEnEspera(holders: Holders): boolean {
  const espera = esperas.tomar(holders);
  const ahora = eleccionesDe(holders);
  return espera !== null && ahora !== null && mismasElecciones(espera, ahora);
}
