import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Where the generated session secret lives: beside the database, readable by its owner only. */
export function archivoSecreto(dbPath: string): string {
  return path.join(path.dirname(dbPath), 'session-secret');
}

/**
 * The secret that signs session tokens: the configured one, else the one generated on first start.
 * Changing it signs everybody out.
 */
export function secretoDeSesion(configurado: string | null, dbPath: string): string {
  if (configurado) return configurado;
  const archivo = archivoSecreto(dbPath);
  fs.mkdirSync(path.dirname(archivo), { recursive: true });
  try {
    fs.writeFileSync(archivo, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  const secreto = fs.readFileSync(archivo, 'utf8').trim();
  if (secreto.length < 32) throw new Error(`${archivo} no contiene un secreto válido`);
  return secreto;
}
