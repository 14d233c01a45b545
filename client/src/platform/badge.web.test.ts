/** @jest-environment ./jest/jsdom-env.js */
import { setBadgeCount } from './badge.web';

type Llamadas = string[];

/** The page's display mode and, when `llamadas` is given, a Badging API recording its calls. */
function pagina(title: string, modo: 'browser' | 'standalone', llamadas?: Llamadas, rechazar = false): void {
  document.title = title;
  // Matches just a query naming the given mode; for 'browser' nothing matches, not even a query
  // for browser itself.
  window.matchMedia = ((query: string) => ({
    matches: modo !== 'browser' && query.includes(`(display-mode: ${modo})`),
  })) as unknown as typeof window.matchMedia;
  const nav = navigator as { setAppBadge?: unknown; clearAppBadge?: unknown };
  // Deleted and not set to undefined, so that an `in` check finds nothing either and no recorder
  // from an earlier test stays on the shared navigator.
  if (!llamadas) {
    delete nav.setAppBadge;
    delete nav.clearAppBadge;
    return;
  }
  const anotar = (texto: string) => {
    llamadas.push(texto);
    // The call is noted before it is refused, so a rejected badge still leaves its entry.
    return rechazar ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  };
  nav.setAppBadge = (n: number) => anotar(`set ${n}`);
  nav.clearAppBadge = () => anotar('clear');
}

// The number outlives the call that set it, as the rewritten title below shows, so each test ends
// by removing its own.
afterEach(() => setBadgeCount(0));

describe('the web badge', () => {
  // An old prefix is replaced, not stacked: '(3) Corvel' with 12 gives '(12) Corvel'.
  it.each([
    ['puts the number in front of the title', 'Corvel', 3, '(3) Corvel'],
    ['replaces an earlier number', '(3) Corvel', 12, '(12) Corvel'],
    ['removes it at 0', '(12) Corvel', 0, 'Corvel'],
    ['leaves a title without a number alone at 0', 'Corvel', 0, 'Corvel'],
  ])('in a tab %s', async (_n, antes, n, despues) => {
    pagina(antes, 'browser');
    await setBadgeCount(n);
    expect(document.title).toBe(despues);
  });

  it('in a tab leaves the Badging API alone, since Chromium shows its badge nowhere there', async () => {
    const llamadas: Llamadas = [];
    pagina('Corvel', 'browser', llamadas);
    await setBadgeCount(2);
    expect([llamadas, document.title]).toEqual([[], '(2) Corvel']);
  });

  it('keeps the number when the title is written again (the router does at every screen)', async () => {
    pagina('Corvel', 'browser');
    await setBadgeCount(2);
    document.title = 'Corvel barbería y peluquería';
    // Lets pending microtasks run; the number must be back by then, without a timer.
    await Promise.resolve();
    expect(document.title).toBe('(2) Corvel barbería y peluquería');
  });

  it('installed, shows the number on the icon and not in the title', async () => {
    const llamadas: Llamadas = [];
    // Starts with a number already in the title, so the final 'Corvel' proves that it is removed
    // too.
    pagina('(1) Corvel', 'standalone', llamadas);
    await setBadgeCount(4);
    await setBadgeCount(0);
    expect([llamadas, document.title]).toEqual([['set 4', 'clear'], 'Corvel']);
  });

  // Undefined takes the API away; the empty list with true installs one whose calls reject.
  it.each<[string, Llamadas | undefined, boolean]>([
    ['without the Badging API', undefined, false],
    ['when the badge is refused', [], true],
  ])('installed, falls back to the title %s', async (_n, llamadas, rechazar) => {
    pagina('Corvel', 'standalone', llamadas, rechazar);
    await setBadgeCount(5);
    expect(document.title).toBe('(5) Corvel');
  });
});
