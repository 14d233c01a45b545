import { FakeTextStorage, fakeOpener } from './textStorage.fake';
import { preferencesOver } from './textStorage';

/** Preferences over an in-memory store; set `openFailure.current` to make opening fail. */
export function fakePreferences(initial: Readonly<Record<string, string>> = {}) {
  const storage = new FakeTextStorage(initial);
  const preferences = preferencesOver(storage);
  const openFailure: { current: Error | null } = { current: null };
  return { storage, preferences, openFailure, open: fakeOpener(preferences, openFailure) };
}
