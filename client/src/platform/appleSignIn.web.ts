import type { AppleSignIn } from './appleSignIn.tipos';

export type { AppleCredential, AppleSignIn, AppleSignInResult } from './appleSignIn.tipos';

// The browser would need Apple's web sign-in with a service id of its own; this build has none.
export const appleSignIn: AppleSignIn = {
  disponible: false,
  signIn: () =>
    Promise.reject(new Error('El inicio de sesión con Apple no está disponible en el navegador.')),
};
