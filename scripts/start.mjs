// npm start: build the web client when its build is missing or older than its sources, then run the server.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const client = path.join(root, 'client');
const builtIndex = path.join(client, 'dist', 'index.html');
const SOURCES = [
  'app',
  'src',
  'assets',
  'sustitutos-web',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestMtime(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

const envStamp = path.join(client, 'dist', 'build-settings.json');

/** The build-time settings a build was made with: a change needs a new build. */
function buildSettings() {
  const entries = Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_'));
  return JSON.stringify(Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b))));
}

export function webBuildIsStale() {
  if (!fs.existsSync(builtIndex)) return true;
  if (!fs.existsSync(envStamp) || fs.readFileSync(envStamp, 'utf8') !== buildSettings()) return true;
  const built = fs.statSync(builtIndex).mtimeMs;
  return SOURCES.some((s) => newestMtime(path.join(client, s)) > built);
}

export function buildWeb() {
  console.log('Construyendo la versión web de la aplicación…');
  const r = spawnSync('npm', ['run', 'build:web', '-w', 'client'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  fs.writeFileSync(envStamp, buildSettings());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (webBuildIsStale()) buildWeb();
  const server = spawn('npm', ['start', '-w', 'server'], { cwd: root, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}
