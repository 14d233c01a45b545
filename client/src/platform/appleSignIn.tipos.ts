// The contract of the Apple sign-in: what appleSignIn.ts (the phones) and appleSignIn.web.ts (the browser)
// both implement. It has no platform variants, so that either may import it.

/**
 * What Apple hands over for the account: name and e-mail only on the first sign-in; the backend verifies
 * `identityToken`, which says who the customer is.
 */
export interface AppleCredential {
  readonly user: string;
  readonly email: string | null;
  readonly fullName: string | null;
  readonly identityToken: string;
}

export type AppleSignInResult = 'cancelled' | AppleCredential;

export interface AppleSignIn {
  /** Whether the sign-in panels offer Apple here: an iPhone, with the backend's client id in the build. */
  readonly disponible: boolean;
  /**
   * Asks for the account's e-mail and full name; 'cancelled' when the customer closes the sheet. Fails with
   * a text for the customer where the platform has no such sign-in or it breaks.
   */
  signIn(): Promise<AppleSignInResult>;
}
