import { preferencesOver, type Preferences } from './textStorage';

export type { Preferences } from './textStorage';

/** The app-private preference store over AsyncStorage. */
export async function openPreferences(): Promise<Preferences> {
  // The module throws while loading when its native half is missing: that counts as failing to open.
  const { default: AsyncStorage } = await import('@react-native-async-storage/async-storage');
  return preferencesOver({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}
