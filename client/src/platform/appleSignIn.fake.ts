import type { AppleCredential, AppleSignIn } from './appleSignIn';

/** An Apple sign-in for tests: answers `next` (an Error makes it fail, as on Android) and counts calls; off until told. */
export class FakeAppleSignIn implements AppleSignIn {
  disponible = false;
  next: AppleCredential | Error = new Error('El inicio de sesión con Apple no está disponible.');
  calls = 0;

  async signIn(): Promise<AppleCredential> {
    this.calls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
