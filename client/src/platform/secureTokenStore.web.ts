import { secureTokenStoreOver, type SecureTokenStore } from './textStorage';
import { openWebStorage } from './webStorage';

export type { SecureTokenStore } from './textStorage';

/** A page reaches no keychain: the token shares the origin's localStorage with the other preferences. */
export async function openSecureTokenStore(): Promise<SecureTokenStore> {
  return secureTokenStoreOver(openWebStorage());
}
