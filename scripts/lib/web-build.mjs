// Whether the web build in client/dist was made from the client's current inputs: a hash of every input
// file's path and bytes, and of the build-time settings, written beside the build when it is made.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const client = path.join(root, 'client');
const dist = path.join(client, 'dist');
const stamp = path.join(dist, 'build-inputs.json');

/** What the web build is made from; tests and the Jest setup are not. */
const INPUTS = [
  'app',
  'src',
  'assets',
  'public',
  'sustitutos-web',
  'scripts',
  'plugins',
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  // The protocol package is bundled from its sources.
  '../protocolo/src',
  '../protocolo/package.json',
];
const SKIPPED = /(^|\/)(node_modules|__fixtures__|__tests__)(\/|$)|\.test\.tsx?$/;
/** Copied into public/ by the build itself from inputs hashed already (client/scripts/copy-web-public.js). */
const COPIED = new Set(['public/dotlottie-player.wasm', 'public/logo-arranque.png']);

function files(rel) {
  const abs = path.join(client, rel);
  if (!fs.existsSync(abs)) return [];
  if (!fs.statSync(abs).isDirectory()) return [rel];
  return fs
    .readdirSync(abs)
    .sort()
    .flatMap((entry) => {
      const child = path.posix.join(rel, entry);
      return SKIPPED.test(child) || COPIED.has(child) ? [] : files(child);
    });
}

/** The build-time settings a build was made with. */
function buildSettings() {
  const entries = Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_'));
  return Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b)));
}

export function inputsHash() {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(buildSettings()));
  for (const rel of INPUTS.flatMap(files)) {
    hash.update(`\0${rel}\0`);
    hash.update(fs.readFileSync(path.join(client, rel)));
  }
  return hash.digest('hex');
}

export function webBuildIsStale() {
  if (!fs.existsSync(path.join(dist, 'index.html')) || !fs.existsSync(stamp)) return true;
  try {
    return JSON.parse(fs.readFileSync(stamp, 'utf8')).inputs !== inputsHash();
  } catch {
    return true;
  }
}

/** Records that the build in client/dist was made from `inputs` (a hash taken before it was made). */
export function markBuilt(inputs) {
  fs.writeFileSync(stamp, JSON.stringify({ inputs }));
}

export function buildWeb() {
  console.log('Construyendo la versión web de la aplicación…');
  // Hashed before building: an input changed during the build leaves the build stale.
  const inputs = inputsHash();
  const r = spawnSync('npm', ['run', 'build:web', '-w', 'client'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  markBuilt(inputs);
}
