// The contract of the Google sign-in: what googleSignIn.ts (the phones) and googleSignIn.web.ts (the
// browser) both implement. It has no platform variants, so that either may import it.

/** A Google account as the sign-in gives it; the backend verifies `idToken`. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly idToken: string;
}

export type GoogleSignInResult = 'cancelled' | GoogleAccount;

export interface GoogleSignIn {
  /** Whether this build can sign in with Google here; the sign-in panels offer it only then. */
  readonly disponible: boolean;
  /** Shows the platform's account chooser; fails with a text for the user when the sign-in breaks. */
  signIn(): Promise<GoogleSignInResult>;
}
