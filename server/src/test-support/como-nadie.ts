import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const raiz = path.resolve(serverDir, '..');

/** The unprivileged user root runs a server as, to meet file modes that root itself writes through. */
export const NADIE = { uid: 65534, gid: 65534 };

/** Whether `nadie` can read the server's entry where it is. */
function puedeLeer(dir: string): boolean {
  const r = spawnSync(
    process.execPath,
    ['-e', `require('fs').accessSync(${JSON.stringify(path.join(dir, 'src', 'index.ts'))}, 4)`],
    { ...NADIE, stdio: 'ignore' },
  );
  return r.status === 0;
}

/** The packages `nombres` need at run time, found from `desde`, with what they need in turn. */
function paquetes(nombres: string[], desde: string, vistos = new Map<string, string>()): Map<string, string> {
  const requerir = createRequire(path.join(desde, 'package.json'));
  for (const nombre of nombres) {
    if (vistos.has(nombre)) continue;
    let manifiesto: string;
    try {
      manifiesto = requerir.resolve(`${nombre}/package.json`);
    } catch {
      // An optional dependency for another platform, or one whose exports hide its manifest.
      const dir = path.join(raiz, 'node_modules', nombre);
      if (!fs.existsSync(path.join(dir, 'package.json'))) continue;
      manifiesto = path.join(dir, 'package.json');
    }
    const dir = path.dirname(manifiesto);
    vistos.set(nombre, dir);
    const pkg = JSON.parse(fs.readFileSync(manifiesto, 'utf8')) as {
      dependencies?: Record<string, string>;
      optionalDependencies?: Record<string, string>;
    };
    paquetes(Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies }), dir, vistos);
  }
  return vistos;
}

/**
 * The server folder that `nadie` can run: this checkout's own when it can read it, else a copy of what the
 * server runs (its sources, the protocol's, the packages they need) in a temporary folder it can read.
 * A checkout inside a private home folder (mode 0700) is out of its reach.
 */
export function servidorParaNadie(): { dir: string; limpiar(): void } {
  if (puedeLeer(serverDir)) return { dir: serverDir, limpiar: () => undefined };
  const copia = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-nadie-'));
  fs.chmodSync(copia, 0o755);
  const copiar = (desde: string, hacia: string) =>
    fs.cpSync(desde, path.join(copia, hacia), { recursive: true, dereference: true });
  for (const parte of ['server/src', 'server/package.json']) copiar(path.join(raiz, parte), parte);
  const servidor = JSON.parse(fs.readFileSync(path.join(serverDir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const [nombre, dir] of paquetes(Object.keys(servidor.dependencies), serverDir)) {
    copiar(dir, path.join('node_modules', nombre));
  }
  const dir = path.join(copia, 'server');
  if (!puedeLeer(dir)) throw new Error(`the copy in ${copia} is still out of reach of uid ${NADIE.uid}`);
  return { dir, limpiar: () => fs.rmSync(copia, { recursive: true, force: true }) };
}
