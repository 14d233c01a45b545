import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { settings } from '../proceso/settings';
import type { GoogleSignIn } from './googleSignIn.tipos';

export type { GoogleAccount, GoogleSignIn, GoogleSignInResult } from './googleSignIn.tipos';

let configured = false;

function configure(): void {
  if (configured) return;
  // The web client id makes the sign-in return an ID token for the backend; no extra scopes.
  GoogleSignin.configure({
    webClientId: settings.googleWebClientId || undefined,
    ...(settings.googleIosClientId ? { iosClientId: settings.googleIosClientId } : {}),
  });
  configured = true;
}

function failureText(e: unknown): string {
  if (isErrorWithCode(e)) {
    if (e.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
      return 'Los servicios de Google Play no están disponibles en este dispositivo.';
    }
    if (e.code === statusCodes.IN_PROGRESS) return 'Ya hay un inicio de sesión con Google en curso.';
  }
  return 'No se pudo iniciar sesión con Google.';
}

async function chooseAccount(): Promise<SignInResponse | 'cancelled'> {
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    return await GoogleSignin.signIn();
  } catch (e) {
    // Older platform versions report a closed chooser as an error rather than a response.
    if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return 'cancelled';
    throw new Error(failureText(e), { cause: e });
  }
}

export const googleSignIn: GoogleSignIn = {
  // The backend verifies the ID token, which the sign-in returns only for a configured web client id.
  // iPhones sign in with Apple instead.
  disponible: Platform.OS === 'android' && settings.googleWebClientId !== '',
  async signIn() {
    configure();
    const response = await chooseAccount();
    if (response === 'cancelled' || isCancelledResponse(response)) return 'cancelled';
    const { user, idToken } = response.data;
    if (!idToken) throw new Error('Google no entregó la identificación de la cuenta.');
    return {
      id: user.id,
      email: user.email,
      displayName: user.name ?? undefined,
      photoUrl: user.photo ?? undefined,
      idToken,
    };
  },
};
