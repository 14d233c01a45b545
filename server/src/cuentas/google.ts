import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';

/** Google's published signing keys for ID tokens. */
export const CLAVES_GOOGLE_URL = 'https://www.googleapis.com/oauth2/v3/certs';
const EMISORES = ['https://accounts.google.com', 'accounts.google.com'];

export interface CuentaGoogle {
  sub: string;
  /** As Google gives it: the sign-in validates and normalises it before use. */
  correo: string;
  nombre: string;
}

export function clavesGoogle(): JWTVerifyGetKey {
  // Reuse the result: it caches the keys it fetches.
  return createRemoteJWKSet(new URL(CLAVES_GOOGLE_URL));
}

/** Verifies a Google ID token for one of our client ids; null when it is not one. */
export async function verificarTokenGoogle(
  token: string,
  clientIds: string[],
  claves: JWTVerifyGetKey,
  ahora: number,
): Promise<CuentaGoogle | null> {
  if (!token || token.length > 4096 || clientIds.length === 0) return null;
  try {
    const { payload } = await jwtVerify(token, claves, {
      issuer: EMISORES,
      audience: clientIds,
      algorithms: ['RS256'],
      currentDate: new Date(ahora),
    });
    const { sub, email, email_verified: verificado, name } = payload as Record<string, unknown>;
    if (typeof sub !== 'string' || !sub || typeof email !== 'string' || verificado !== true) return null;
    return { sub, correo: email, nombre: typeof name === 'string' ? name.trim() : '' };
  } catch {
    return null;
  }
}
