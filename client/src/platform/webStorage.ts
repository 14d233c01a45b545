import type { TextStorage } from './textStorage';

/**
 * The page's localStorage. Reading the property throws where the browser forbids storage (blocked site
 * data, some private modes), so this is where opening fails.
 */
export function openWebStorage(): TextStorage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('El navegador no ofrece almacenamiento local.');
  // Touch it once: some browsers hand out the object and only refuse on use.
  void storage.length;
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}
