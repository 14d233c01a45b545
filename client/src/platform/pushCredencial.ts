/** Visible ASCII only: the token travels back in a header, where anything else cannot go. */
const TOKEN_SHAPE = /^[\x21-\x7e]{1,512}$/;

export function isTokenShape(token: string): boolean {
  return TOKEN_SHAPE.test(token);
}

/** A browser's push token and the secret that proves it holds it. */
export interface Credential {
  readonly token: string;
  /** Proves to the server that this browser holds the token; "" when there is none. */
  readonly secret: string;
}

/** The stored "token secret" text as a credential, each part "" when it could not have come from the server. */
export function readCredential(stored: string): Credential {
  const [token = '', secret = ''] = stored.split(' ');
  if (!isTokenShape(token)) return { token: '', secret: '' };
  return { token, secret: isTokenShape(secret) ? secret : '' };
}
