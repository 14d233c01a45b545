/*
 * Runs Preferencias over in-memory stores to check where each key is kept and in what order
 * operations take effect. Setters return before their write has run, so a test awaits settled(),
 * or a read queued behind the writes, before it looks at the result. Failures are injected through
 * the fakes, either on opening or on a later call, and the log callback records what would be
 * reported.
 */
import { fakePreferences } from '../platform/preferences.fake';
import { fakeSecureTokenStore } from '../platform/secureTokenStore.fake';
import { FakeTextStorage } from '../platform/textStorage.fake';
import { secureTokenStoreOver } from '../platform/textStorage';
import { Preferencias } from './preferencias';

function stores() {
  const prefs = fakePreferences();
  const tokens = fakeSecureTokenStore();
  const logged: [string, unknown][] = [];
  // Opening is left to the test, so that it can set a failure or seed an entry first.
  const open = () =>
    Preferencias.open({
      openPreferences: prefs.open,
      openSecureTokenStore: tokens.open,
      log: (prefix, failure) => void logged.push([prefix, failure]),
    });
  return { prefs, tokens, logged, open };
}

describe('Preferencias', () => {
  it('keeps the session token in the secure store and never in plain preferences', async () => {
    const s = stores();
    const store = await s.open();
    store.setString('jwttoken', 'jwt-A');
    store.setString('gcmtoken', 'tok-1');
    store.setString('nombre', 'Ana');
    store.setInt('id', 7);
    // The assertions below read the fakes' maps directly, bypassing the queue, so the writes must
    // have finished by then.
    await store.settled();

    expect(Object.fromEntries(s.tokens.storage.entries)).toEqual({ jwttoken: 'jwt-A' });
    expect(Object.fromEntries(s.prefs.storage.entries)).toEqual({
      gcmtoken: 'tok-1',
      nombre: 'Ana',
      id: '7',
    });
    expect(await store.getString('jwttoken')).toBe('jwt-A');
    expect(await store.getInt('id')).toBe(7);
  });

  it('forgets the token on sign-out ("" written)', async () => {
    const s = stores();
    const store = await s.open();
    store.setString('jwttoken', 'jwt-A');
    store.setString('jwttoken', '');
    // No settled() is needed: the read queues behind both writes, and the second, an empty text,
    // removed the key.
    expect(await store.getString('jwttoken')).toBeNull();
    expect(s.tokens.storage.entries.has('jwttoken')).toBe(false);
  });

  it('applies writes in the order they were started, whatever each store takes', async () => {
    const slowFirst = new FakeTextStorage();
    // The first write takes 30 ms and the second none. Run side by side, "jwt-B" would land first
    // and "jwt-A" would overwrite it.
    const delays = [30, 0];
    // Taken before the method is replaced; calling slowFirst.setItem from inside the replacement
    // would recurse without end.
    const setItem = slowFirst.setItem.bind(slowFirst);
    slowFirst.setItem = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
      await setItem(key, value);
    };
    const store = await Preferencias.open({
      openPreferences: fakePreferences().open,
      openSecureTokenStore: async () => secureTokenStoreOver(slowFirst),
      log: () => {},
    });
    store.setString('jwttoken', 'jwt-A');
    store.setString('jwttoken', 'jwt-B');
    // Waits for the writes themselves, not for a time a loaded machine may overrun.
    await store.settled();
    expect(slowFirst.entries.get('jwttoken')).toBe('jwt-B');
  });

  it('logs a failed write by its key only, and later writes still happen', async () => {
    const s = stores();
    const store = await s.open();
    const failure = new Error('Keystore bloqueado');
    s.tokens.storage.failure = failure;
    store.setString('jwttoken', 'jwt-secreto');
    // The queued write has not started when setString returns. Clearing the failure before this
    // wait would let it succeed.
    await store.settled();
    s.tokens.storage.failure = null;
    store.setString('jwttoken', 'jwt-B');
    await store.settled();

    // The same error object is expected, under a prefix that names the key and not the value.
    expect(s.logged).toEqual([['Preferencias error (jwttoken):', failure]]);
    expect(JSON.stringify(s.logged)).not.toContain('jwt-secreto');
    expect(s.tokens.storage.entries.get('jwttoken')).toBe('jwt-B');
  });

  it.each([
    ['the preferences', (s: ReturnType<typeof stores>) => (s.prefs.openFailure.current = new Error('x'))],
    ['the secure store', (s: ReturnType<typeof stores>) => (s.tokens.openFailure.current = new Error('x'))],
  ])('cannot be opened when %s cannot', async (_, breakStore) => {
    const s = stores();
    breakStore(s);
    await expect(s.open()).rejects.toThrow('x');
  });

  it('reads an "id" that is not a decimal integer as absent', async () => {
    const s = stores();
    // Seeded directly in storage, since setInt refuses a number that is not an integer. "7.5"
    // fails the digits-only pattern and reads as null.
    s.prefs.storage.entries.set('id', '7.5');
    const store = await s.open();
    expect(await store.getInt('id')).toBeNull();
  });
});
