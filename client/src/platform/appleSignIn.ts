import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { settings } from '../proceso/settings';
import type { AppleSignIn } from './appleSignIn.tipos';

export type { AppleCredential, AppleSignIn, AppleSignInResult } from './appleSignIn.tipos';

/** The module's code for a sheet the customer closed. */
const CANCELADO = 'ERR_REQUEST_CANCELED';

function fullNameOf(name: AppleAuthentication.AppleAuthenticationFullName | null): string | null {
  if (!name) return null;
  const parts = [name.givenName, name.middleName, name.familyName].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' ') : null;
}

function codigo(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

/** The platform's sheet, behind the contract; `disponible` is read from the build and the platform. */
export function appleSignInCon(os: string, clientId: string): AppleSignIn {
  return {
    // Android would need web-authentication options that this app does not have; without the client id
    // the backend would refuse every credential.
    disponible: os === 'ios' && clientId !== '',
    async signIn() {
      if (!(await AppleAuthentication.isAvailableAsync())) {
        throw new Error('El inicio de sesión con Apple no está disponible en este dispositivo.');
      }
      let credential: AppleAuthentication.AppleAuthenticationCredential;
      try {
        credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ],
        });
      } catch (e) {
        if (codigo(e) === CANCELADO) return 'cancelled';
        throw new Error('No se pudo iniciar sesión con Apple. Intente nuevamente.', { cause: e });
      }
      if (!credential.identityToken) throw new Error('Apple no entregó la identificación de su cuenta.');
      return {
        user: credential.user,
        email: credential.email,
        fullName: fullNameOf(credential.fullName),
        identityToken: credential.identityToken,
      };
    },
  };
}

export const appleSignIn: AppleSignIn = appleSignInCon(Platform.OS, settings.appleClientId);
