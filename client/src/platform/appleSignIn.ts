import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleSignIn } from './appleSignIn.tipos';

export type { AppleCredential, AppleSignIn } from './appleSignIn.tipos';

function fullNameOf(name: AppleAuthentication.AppleAuthenticationFullName | null): string | null {
  if (!name) return null;
  const parts = [name.givenName, name.middleName, name.familyName].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' ') : null;
}

export const appleSignIn: AppleSignIn = {
  // Android would need web-authentication options that this app does not have.
  disponible: Platform.OS === 'ios',
  async signIn() {
    if (!(await AppleAuthentication.isAvailableAsync())) {
      throw new Error('El inicio de sesión con Apple no está disponible en este dispositivo.');
    }
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      user: credential.user,
      email: credential.email,
      fullName: fullNameOf(credential.fullName),
      identityToken: credential.identityToken,
    };
  },
};
