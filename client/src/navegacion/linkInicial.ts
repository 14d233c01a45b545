import { aRuta } from './direccionesLegibles';

interface Ubicacion {
  href?: string;
  pathname?: string;
  search?: string;
}

const ubicacion = (): Ubicacion | undefined => (globalThis as { location?: Ubicacion }).location;

/**
 * The address that started the web app, kept when it carried a query (a payment return comes back as
 * one), because every start is moved to the start screen before the link reception can read it.
 */
function leer(): string | null {
  const loc = ubicacion();
  if (!loc?.href || !loc.search || loc.search === '?') return null;
  return loc.href;
}

// Read once, when the app's first module loads: the address changes as soon as the app navigates.
const capturado = leer();
const inicial = ubicacion();
const leida = inicial?.pathname ? inicial.pathname + (inicial.search ?? '') : null;
// A readable address names its route; an old one is a route already.
let ruta = leida === null ? null : (aRuta(leida) ?? leida);

export function linkInicial(): string | null {
  return capturado;
}

/**
 * The path and query of the address that started the web app, whatever it was, once: a later start
 * screen of the same page (an unknown address's) must not open it again. Null on phones.
 */
export function tomarDireccionInicial(): string | null {
  const tomada = ruta;
  ruta = null;
  return tomada;
}
