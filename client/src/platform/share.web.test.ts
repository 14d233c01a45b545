/** @jest-environment ./jest/node-env.js */
import { share, TEXTO_COPIADO } from './share.web';
import { toastsShown } from './toast.fake';

// Jest hoists this above the imports, so share.web loads the fake toast, which records into the
// same `toastsShown` array read here.
jest.mock('./toast', () => jest.requireActual('./toast.fake'));

const TEXTO = 'Lo bueno se comparte. Descargue esta aplicación exclusiva de turnos http://127.0.0.1:8080/';
const g = globalThis as { navigator?: unknown };
const saved = g.navigator;

/**
 * Defines the property instead of assigning it, since newer Node versions expose `navigator`
 * through a getter; `configurable` lets the next call replace it again.
 */
function navegador(nav: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

afterEach(() => navegador(saved));
beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned.
  toastsShown.length = 0;
});

/** A browser whose share sheet ends with `fin` (undefined: shared), and a clipboard that records. */
function browser({ sheet, fin }: { sheet: boolean; fin?: string }) {
  const compartidos: string[] = [];
  const copiados: string[] = [];
  // With `sheet` false the spread adds no `share` key at all. `canShare` is absent in both cases,
  // which the code under test takes as permission.
  navegador({
    ...(sheet && {
      share: async ({ text }: { text: string }) => {
        // The error's name decides the outcome: 'AbortError' ends quietly, while 'NotAllowedError'
        // goes on to the clipboard.
        if (fin) throw Object.assign(new Error(fin), { name: fin });
        compartidos.push(text);
      },
    }),
    clipboard: { writeText: async (t: string) => void copiados.push(t) },
  });
  return { compartidos, copiados };
}

describe('the web share sheet', () => {
  it.each([
    ['a browser with a share sheet shares through it', { sheet: true }, [TEXTO], [], []],
    ['closing the sheet copies nothing and says nothing', { sheet: true, fin: 'AbortError' }, [], [], []],
    [
      'a sheet the browser refuses falls back to the clipboard',
      { sheet: true, fin: 'NotAllowedError' },
      [],
      [TEXTO],
      [TEXTO_COPIADO],
    ],
    ['a browser without one copies the text and says so', { sheet: false }, [], [TEXTO], [TEXTO_COPIADO]],
  ])('%s', async (_caso, como, compartidos, copiados, toasts) => {
    // Installing the browser after the import works because `compartirTexto` reads `navigator` on
    // each call.
    const nav = browser(como);
    await share.compartirTexto(TEXTO);
    expect(nav.compartidos).toEqual(compartidos);
    expect(nav.copiados).toEqual(copiados);
    expect(toastsShown).toEqual(toasts);
  });

  it('fails, without claiming a copy, when the browser can neither share nor copy', async () => {
    navegador({});
    await expect(share.compartirTexto(TEXTO)).rejects.toThrow('no permite compartir');
    expect(toastsShown).toEqual([]);
  });
});
