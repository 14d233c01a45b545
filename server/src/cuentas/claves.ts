import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { cola } from '../limites/cola.ts';

const LARGO = 32;
const R = 8;
const P = 1;

function derivar(clave: string, sal: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  const opciones: ScryptOptions = { N: n, r, p, maxmem: 256 * n * r * p };
  return new Promise((resolve, reject) =>
    scrypt(clave.normalize('NFC'), sal, LARGO, opciones, (e, k) => (e ? reject(e) : resolve(k))),
  );
}

interface Hash {
  n: number;
  r: number;
  p: number;
  sal: Buffer;
  clave: Buffer;
}

/** "scrypt$N$r$p$salt$key": each hash keeps its own cost, so raising the setting never breaks old ones. */
function leer(guardado: string): Hash | null {
  const partes = guardado.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return null;
  const [n, r, p] = partes.slice(1, 4).map(Number) as [number, number, number];
  // Bounded, so that a damaged row cannot ask for gigabytes.
  if (!(n >= 2 && n <= 2 ** 20 && (n & (n - 1)) === 0 && r >= 1 && r <= 32 && p >= 1 && p <= 16)) return null;
  return { n, r, p, sal: Buffer.from(partes[4]!, 'base64'), clave: Buffer.from(partes[5]!, 'base64') };
}

export async function hashClave(clave: string, n: number): Promise<string> {
  const sal = randomBytes(16);
  const k = await derivar(clave, sal, n, R, P);
  return ['scrypt', n, R, P, sal.toString('base64'), k.toString('base64')].join('$');
}

export async function verificarClave(clave: string, guardado: string): Promise<boolean> {
  const h = leer(guardado);
  if (!h || h.clave.length !== LARGO) return false;
  const k = await derivar(clave, h.sal, h.n, h.r, h.p);
  return timingSafeEqual(k, h.clave);
}

/** A hash made at a lower cost than the current setting is replaced at the next successful sign-in. */
export function pideRehash(guardado: string, n: number): boolean {
  const h = leer(guardado);
  return !h || h.n < n || h.r < R;
}

/** Checked when the account does not exist, so that a wrong address costs as long as a wrong password. */
const ficticios = new Map<number, Promise<string>>();
export function hashFicticio(n: number): Promise<string> {
  let h = ficticios.get(n);
  if (!h) ficticios.set(n, (h = hashClave('corvel-sin-cuenta', n)));
  return h;
}

/**
 * New password hashes go through here: each takes a worker thread and 128 MB for a while, so only a few
 * run at once and a flood of registrations leaves the other workers to the customers signing in.
 */
export function hasheador(n: number, aLaVez: number) {
  const turnos = cola(aLaVez, 16 * aLaVez);
  return (clave: string): Promise<string> => turnos.turno(() => hashClave(clave, n));
}
