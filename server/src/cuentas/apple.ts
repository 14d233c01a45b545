import { createLocalJWKSet, errors, type JSONWebKeySet, jwtVerify, type JWTVerifyGetKey } from 'jose';

const EMISOR = 'https://appleid.apple.com';
const MINUTO = 60_000;
/** How long a key set is kept when its reply says nothing, and the bounds of what a reply may say. */
const VIGENCIA_PREDETERMINADA = 60 * MINUTO;
const VIGENCIA_MINIMA = 5 * MINUTO;
const VIGENCIA_MAXIMA = 24 * 60 * MINUTO;
/** An unknown key id fetches the set again, but not more often than this: tokens are outside input. */
const ENTRE_RECARGAS = MINUTO;
const ESPERA_MS = 5000;

export interface CuentaApple {
  sub: string;
  /** Only when Apple vouches for it; Apple may leave it out of later sign-ins. */
  correo: string | null;
  /** The address is Apple's private relay, which hides the customer's own. */
  privado: boolean;
}

export type TraerClaves = (url: string) => Promise<Response>;

interface Conjunto {
  clave: JWTVerifyGetKey;
  traido: number;
  vence: number;
}

/** Seconds of `max-age` (0 when the reply forbids keeping it), or null when it says nothing. */
function maxAge(cacheControl: string | null): number | null {
  if (!cacheControl) return null;
  if (/no-store|no-cache/i.test(cacheControl)) return 0;
  const m = /max-age=(\d+)/i.exec(cacheControl);
  return m ? Number(m[1]) : null;
}

function esConjunto(v: unknown): v is JSONWebKeySet {
  return typeof v === 'object' && v !== null && Array.isArray((v as { keys?: unknown }).keys);
}

/**
 * Apple's signing keys, fetched from `url` and kept as long as the reply's cache headers say (within five
 * minutes and a day; an hour when they say nothing). A token signed with a key the set lacks (Apple rotated
 * its keys) fetches the set once more. When a refresh fails, the set already held goes on serving.
 */
export function clavesApple(
  url: string,
  reloj: () => number,
  traer: TraerClaves = (u) => fetch(u, { signal: AbortSignal.timeout(ESPERA_MS) }),
): JWTVerifyGetKey {
  let actual: Conjunto | null = null;
  let enCurso: Promise<Conjunto> | null = null;

  async function cargar(): Promise<Conjunto> {
    const r = await traer(url);
    if (!r.ok) throw new Error(`claves de Apple: HTTP ${r.status}`);
    const cuerpo: unknown = await r.json();
    if (!esConjunto(cuerpo)) throw new Error('claves de Apple: respuesta sin "keys"');
    const segundos = maxAge(r.headers.get('cache-control'));
    const vigencia =
      segundos === null
        ? VIGENCIA_PREDETERMINADA
        : Math.min(VIGENCIA_MAXIMA, Math.max(VIGENCIA_MINIMA, segundos * 1000));
    const ahora = reloj();
    return { clave: createLocalJWKSet(cuerpo), traido: ahora, vence: ahora + vigencia };
  }

  /** One fetch at a time, shared by every token waiting for it; a failure keeps the set held. */
  async function recargar(): Promise<Conjunto> {
    enCurso ??= cargar().finally(() => {
      enCurso = null;
    });
    try {
      actual = await enCurso;
    } catch (e) {
      if (!actual) throw e;
    }
    return actual;
  }

  return async (cabecera, token) => {
    const conjunto = actual && reloj() < actual.vence ? actual : await recargar();
    try {
      return await conjunto.clave(cabecera, token);
    } catch (e) {
      if (!(e instanceof errors.JWKSNoMatchingKey) || reloj() - conjunto.traido < ENTRE_RECARGAS) throw e;
      return (await recargar()).clave(cabecera, token);
    }
  };
}

/** Apple writes its truth values as booleans or as the texts "true" and "false". */
function verdadero(v: unknown): boolean {
  return v === true || v === 'true';
}

/** Verifies an Apple identity token for one of our client ids; null when it is not one. */
export async function verificarTokenApple(
  token: string,
  clientIds: string[],
  claves: JWTVerifyGetKey,
  ahora: number,
): Promise<CuentaApple | null> {
  if (!token || token.length > 4096 || clientIds.length === 0) return null;
  try {
    const { payload } = await jwtVerify(token, claves, {
      issuer: EMISOR,
      audience: clientIds,
      algorithms: ['RS256'],
      currentDate: new Date(ahora),
    });
    const {
      sub,
      email,
      email_verified: verificado,
      is_private_email: privado,
    } = payload as Record<string, unknown>;
    if (typeof sub !== 'string' || !sub) return null;
    const correo = typeof email === 'string' && email && verdadero(verificado) ? email : null;
    return { sub, correo, privado: correo !== null && verdadero(privado) };
  } catch {
    return null;
  }
}
