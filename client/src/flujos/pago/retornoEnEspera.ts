import type { Holders } from '../../providers/registry';

const esperas = new WeakMap<Holders, string>();

/** Keeps a checkout's return link that arrived while nobody was signed in, for the next sign-in. */
export function recordarRetornoEnEspera(holders: Holders, link: string): void {
  esperas.set(holders, link);
}

/** Takes the waiting return link, once. */
export function tomarRetornoEnEspera(holders: Holders): string | null {
  const link = esperas.get(holders) ?? null;
  esperas.delete(holders);
  return link;
}
