import type { Holders } from '../providers/registry';
import { enEspera } from './enEspera';

// Kept apart from the rebuild (`abrirDireccion.ts`), which loads only when there is an address to open.
const esperas = enEspera<string>();

/**
 * Remembers the address (path and query) to open once the start-up or a sign-in is over; null forgets
 * it. The start screen's own addresses and the bare main screen are no destination.
 */
export function recordarDestinoEnEspera(holders: Holders, direccion: string | null): void {
  const ruta = direccion?.split(/[?#]/, 1)[0];
  const trivial = ruta === '/' || ruta === '/SplashPage' || direccion === '/NavigationBottomConvex';
  esperas.poner(holders, direccion !== null && !trivial ? direccion : null);
}

/** Takes the waiting address, once. */
export function tomarDestinoEnEspera(holders: Holders): string | null {
  return esperas.tomar(holders);
}
