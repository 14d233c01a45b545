import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Shops' zone unless they say otherwise, and the zone of dates that belong to no shop. */
export const ZONA_HORARIA_PREDETERMINADA = 'America/Argentina/Buenos_Aires';

/** OWASP's recommended scrypt cost (N = 2^17, r = 8, p = 1). */
export const SCRYPT_N_RECOMENDADO = 2 ** 17;

export interface Config {
  host: string;
  port: number;
  dbPath: string;
  /** Address customers reach this server at (links in e-mails, picture addresses); the listening address when unset. */
  publicOrigin: string | null;
  /** The web build of the client served at "/". */
  webRoot: string;
  /** Quiet request logs (tests). */
  quiet: boolean;
  /** Signs session tokens; when unset, a generated one is kept in a file beside the database. */
  sessionSecret: string | null;
  /** Google OAuth client ids whose ID tokens are accepted; Google sign-in is refused while empty. */
  googleClientIds: string[];
  /** scrypt cost for passwords hashed from now on; stored hashes keep their own. */
  scryptN: number;
  /** Password of the demo accounts created on first start. */
  demoPassword: string;
}

function entero(valor: string, nombre: string, min: number, max: number): number {
  const n = /^\d+$/.test(valor) ? Number(valor) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new Error(`${nombre} inválido: ${valor}`);
  return n;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const host = env.HOST || '127.0.0.1';
  const port = entero(env.PORT || '8080', 'PORT', 0, 65535);
  const scryptN = entero(env.SCRYPT_N || String(SCRYPT_N_RECOMENDADO), 'SCRYPT_N', 2, 2 ** 20);
  if ((scryptN & (scryptN - 1)) !== 0) throw new Error(`SCRYPT_N debe ser una potencia de 2: ${scryptN}`);
  const sessionSecret = env.SESSION_SECRET || null;
  if (sessionSecret !== null && sessionSecret.length < 32) {
    throw new Error('SESSION_SECRET debe tener al menos 32 caracteres');
  }
  return {
    host,
    port,
    dbPath: path.resolve(env.DB_PATH || path.join(serverRoot, 'data', 'corvel.sqlite')),
    publicOrigin: env.PUBLIC_ORIGIN ? env.PUBLIC_ORIGIN.replace(/\/+$/, '') : null,
    webRoot: path.resolve(env.WEB_ROOT || path.join(serverRoot, '..', 'client', 'dist')),
    quiet: env.QUIET === '1',
    sessionSecret,
    googleClientIds: (env.GOOGLE_CLIENT_ID || '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    scryptN,
    demoPassword: env.DEMO_PASSWORD || 'corvel2025',
  };
}
