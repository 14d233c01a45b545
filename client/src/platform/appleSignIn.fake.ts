import type { AppleCredential, AppleSignIn, AppleSignInResult } from './appleSignIn';

/** A first sign-in: Apple gives the name and the address once. */
export const credencialApple: AppleCredential = {
  user: '001234.abcdef.0987',
  email: 'marta.gil@icloud.com',
  fullName: 'Marta Gil',
  identityToken: 'apple-identity-token.marta',
};

/** An Apple sign-in for tests: answers `next` (an Error makes it fail, as on Android) and counts calls; off until told. */
export class FakeAppleSignIn implements AppleSignIn {
  disponible = false;
  next: AppleSignInResult | Error = new Error('El inicio de sesión con Apple no está disponible.');
  calls = 0;

  async signIn(): Promise<AppleSignInResult> {
    this.calls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
