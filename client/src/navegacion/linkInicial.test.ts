/*
 * Checks what is remembered of the address the app was opened at. The module under test reads the
 * global location while it loads, so each case sets a location first, then loads a fresh copy in
 * isolation, and puts the old location back at the end.
 */
import type * as LinkInicial from './linkInicial';

function leerCon(location: { href: string; search: string } | undefined): string | null {
  const g = globalThis as { location?: unknown };
  const antes = g.location;
  g.location = location;
  try {
    let leido: string | null = null;
    jest.isolateModules(() => {
      const modulo: typeof LinkInicial = jest.requireActual('./linkInicial');
      leido = modulo.linkInicial();
    });
    // The callback given to isolateModules has already run by now, so the value is set.
    return leido;
  } finally {
    // Runs even when loading throws, so a failed case does not leak its location into the next.
    g.location = antes;
  }
}

describe('linkInicial', () => {
  it.each([
    [
      'an address with a query',
      { href: 'http://127.0.0.1:8080/Local?turno=57&ref=3', search: '?turno=57&ref=3' },
      'http://127.0.0.1:8080/Local?turno=57&ref=3',
    ],
    ['an address without one', { href: 'http://127.0.0.1:8080/Local', search: '' }, null],
    ['a bare question mark', { href: 'http://127.0.0.1:8080/?', search: '?' }, null],
    ['no address at all (a phone)', undefined, null],
  ])('keeps %s as the launching link only when it has a query', (_caso, location, esperado) => {
    expect(leerCon(location)).toBe(esperado);
  });

  it('hands the start address’s path and query over once, and nothing on a phone', () => {
    const g = globalThis as { location?: unknown };
    const antes = g.location;
    const tomadas: (string | null)[] = [];
    try {
      for (const location of [
        { href: 'http://h/Local?local=2', pathname: '/Local', search: '?local=2' },
        undefined,
      ]) {
        g.location = location;
        jest.isolateModules(() => {
          const modulo: typeof LinkInicial = jest.requireActual('./linkInicial');
          tomadas.push(modulo.tomarDireccionInicial(), modulo.tomarDireccionInicial());
        });
      }
    } finally {
      g.location = antes;
    }
    // Two calls per load: the first location gives its address and then null, the undefined one
    // gives null twice.
    expect(tomadas).toEqual(['/Local?local=2', null, null, null]);
  });
});
