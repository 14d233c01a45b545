import fs from 'node:fs';
import path from 'node:path';

/** Debian's Chromium, found in CHROMIUM_PATH or on PATH; null when there is none. */
export function buscarChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function chromiumPath(): string {
  const found = buscarChromium();
  if (found === null) {
    throw new Error('Chromium no está instalado: apt-get install chromium, o defina CHROMIUM_PATH.');
  }
  return found;
}

/** Keeps Chromium from reaching for hosts of its own on a closed network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
