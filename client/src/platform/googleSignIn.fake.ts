import type { GoogleAccount, GoogleSignIn, GoogleSignInResult } from './googleSignIn';

export const cuentaGoogle: GoogleAccount = {
  id: '104729553',
  email: 'sofia.ruiz@example.com',
  displayName: 'Sofía Ruiz',
  photoUrl: 'https://fotos.example/sofia.jpg',
  idToken: 'google-id-token.sofia',
};

/** A sign-in for tests: answers `next` (an Error makes it fail) and counts the calls; off until told. */
export class FakeGoogleSignIn implements GoogleSignIn {
  disponible = false;
  next: GoogleSignInResult | Error = 'cancelled';
  calls = 0;

  async signIn(): Promise<GoogleSignInResult> {
    this.calls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
