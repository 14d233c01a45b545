import { createHash, randomBytes } from 'node:crypto';

/** What we keep of a credential we hand out: its SHA-256, so that a copy of the database opens nothing. */
export function hashDeToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A fresh credential: 32 random bytes, URL-safe (43 characters). */
export function tokenAleatorio(): string {
  return randomBytes(32).toString('base64url');
}
