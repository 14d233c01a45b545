/** @jest-environment node */
import { setBadgeCount } from './badge.web';

const g = globalThis as { document?: { title: string }; navigator?: unknown };
const saved = { document: g.document, navigator: g.navigator };

afterEach(() => {
  Object.defineProperty(globalThis, 'document', {
    value: saved.document,
    configurable: true,
    writable: true,
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: saved.navigator,
    configurable: true,
    writable: true,
  });
});

function page(title: string, navigator: unknown = {}): { title: string } {
  const document = { title };
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
  return document;
}

describe('the web badge', () => {
  it.each([
    ['puts the number in front of the title', 'Corvel', 3, '(3) Corvel'],
    ['replaces an earlier number', '(3) Corvel', 12, '(12) Corvel'],
    ['removes it at 0', '(12) Corvel', 0, 'Corvel'],
    ['leaves a title without a number alone at 0', 'Corvel', 0, 'Corvel'],
  ])('without the Badging API %s', async (_n, antes, n, despues) => {
    const document = page(antes);
    await setBadgeCount(n);
    expect(document.title).toBe(despues);
  });

  it('uses the Badging API where the browser has it, and leaves the title alone', async () => {
    const calls: string[] = [];
    const document = page('Corvel', {
      setAppBadge: async (n: number) => void calls.push(`set ${n}`),
      clearAppBadge: async () => void calls.push('clear'),
    });
    await setBadgeCount(4);
    await setBadgeCount(0);
    expect(calls).toEqual(['set 4', 'clear']);
    expect(document.title).toBe('Corvel');
  });
});
