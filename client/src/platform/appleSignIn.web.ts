import type { AppleSignIn } from './appleSignIn';

export type { AppleCredential, AppleSignIn } from './appleSignIn';

export const appleSignIn: AppleSignIn = {
  signIn: () =>
    Promise.reject(new Error('El inicio de sesión con Apple no está disponible en el navegador.')),
};
