/**
 * The address that started the web app, kept when it carried a query (a payment return comes back as
 * one), because every start is moved to the start screen before the link reception can read it.
 */
function leer(): string | null {
  const loc = (globalThis as { location?: { href?: string; search?: string } }).location;
  if (!loc?.href || !loc.search || loc.search === '?') return null;
  return loc.href;
}

// Read once, when the app's first module loads: the address changes as soon as the app navigates.
const capturado = leer();

export function linkInicial(): string | null {
  return capturado;
}
