import { FakeTextStorage, fakeOpener } from './textStorage.fake';
import { secureTokenStoreOver } from './textStorage';

/** A token store over an in-memory store; set `openFailure.current` to make opening fail. */
export function fakeSecureTokenStore(initial: Readonly<Record<string, string>> = {}) {
  const storage = new FakeTextStorage(initial);
  const store = secureTokenStoreOver(storage);
  const openFailure: { current: Error | null } = { current: null };
  return { storage, store, openFailure, open: fakeOpener(store, openFailure) };
}
