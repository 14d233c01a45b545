import { preferencesOver, type Preferences } from './textStorage';
import { openWebStorage } from './webStorage';

export type { Preferences } from './textStorage';

/** The preference store of the page's origin, in localStorage. */
export async function openPreferences(): Promise<Preferences> {
  return preferencesOver(openWebStorage());
}
