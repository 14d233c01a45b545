// The contract of the Apple sign-in: what appleSignIn.ts (the phones) and appleSignIn.web.ts (the browser)
// both implement. It has no platform variants, so that either may import it.

/** What Apple hands over for the account (name and e-mail only on the first sign-in). */
export interface AppleCredential {
  readonly user: string;
  readonly email: string | null;
  readonly fullName: string | null;
  readonly identityToken: string | null;
}

export interface AppleSignIn {
  /** Whether the sign-in panels offer Apple here. */
  readonly disponible: boolean;
  /** Asks for the account's e-mail and full name; fails where the platform has no such sign-in. */
  signIn(): Promise<AppleCredential>;
}
