import { secureTokenStoreOver, type SecureTokenStore } from './textStorage';

export type { SecureTokenStore } from './textStorage';

/** The Keychain (iOS) or the Keystore-encrypted store (Android). */
export async function openSecureTokenStore(): Promise<SecureTokenStore> {
  // Loading fails when the native module is missing: a failure to open, not a crash at start.
  const SecureStore = await import('expo-secure-store');
  if (!(await SecureStore.isAvailableAsync()))
    throw new Error('El almacenamiento seguro no está disponible.');
  return secureTokenStoreOver({
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  });
}
