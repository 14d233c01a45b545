// npm test: typecheck, lint and format, the client's and the server's tests, the phone bundles, the web
// build and then the browser tests against it. Independent stages run side by side; each stage's output is
// printed whole when it ends, and one closing line "N passed, N failed" sums every runner.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buscarChromium } from '../e2e/support/chromium.ts';
import { hayFirefox } from '../e2e/support/firefox.ts';
import { WEBKIT } from '../e2e/support/webkit.ts';
import { binariosDePostgres, iniciarPostgres } from './lib/postgres.ts';
import { prepararPlantilla } from '../server/src/test-support/postgres-de-prueba.ts';
import { asegurarPaquetes } from './lib/debian.mjs';
import { inputsHash, markBuilt, webBuildIsStale } from './lib/web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-test-'));

/** Workers for each runner, from the machine's cores; JEST_WORKERS and BROWSER_WORKERS override. */
const cores = os.availableParallelism();
const share = (fraction, max) => String(Math.max(1, Math.min(max, Math.floor(cores * fraction))));
const workers = {
  jest: process.env.JEST_WORKERS || share(0.5, 8),
  server: share(0.5, 8),
  browser: process.env.BROWSER_WORKERS || share(0.6, 10),
};

/** What the tests run besides Node's packages: Debian's packages, each found by one file. */
const PACKAGES = [
  ['chromium', () => buscarChromium() !== null],
  ['firefox-esr', hayFirefox],
  ['webkit2gtk-driver', () => fs.existsSync(WEBKIT.driver) && fs.existsSync(WEBKIT.navegador)],
  ['xvfb', () => fs.existsSync(WEBKIT.xvfb)],
  ['xauth', () => fs.existsSync('/usr/bin/xauth')],
  ['faketime', () => fs.existsSync(WEBKIT.faketime)],
  ['postgresql', () => binariosDePostgres() !== null],
  ['haproxy', () => fs.existsSync('/usr/sbin/haproxy')],
];

/** Those packages before anything else: installed when we may, else one command to run. */
function ensurePackages() {
  asegurarPaquetes(PACKAGES, 'The tests', 'or point CHROMIUM_PATH at a Chromium of your own');
}

const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Each stage leads a process group of its own: the whole group ends with it.
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    process.exit(130);
  });
}

const results = [];

/**
 * Runs one stage with its output kept apart, and prints it whole once the stage ends. A `background`
 * stage runs at a lower priority: the web build and the browser tests after it set the pace.
 */
function stage(label, cmd, args, { cwd = root, env = {}, background = false } = {}) {
  const started = Date.now();
  console.log(`▶ ${label}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    if (background) {
      try {
        os.setPriority(child.pid, 10);
      } catch {
        // Not allowed here: it runs at the same priority.
      }
    }
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', (e) => chunks.push(Buffer.from(`${e.message}\n`)));
    child.on('close', (code, signal) => {
      running.delete(child);
      const seconds = (Date.now() - started) / 1000;
      const ok = code === 0;
      const text = Buffer.concat(chunks).toString().trimEnd();
      console.log(
        `\n=== ${label}: ${ok ? 'ok' : `FAILED (exit ${code ?? signal})`}, ${seconds.toFixed(1)} s ===`,
      );
      if (text) console.log(text);
      results.push({ label, ok, seconds });
      resolve(ok);
    });
  });
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

ensurePackages();
const begun = Date.now();
console.log(
  `${cores} cores: ${workers.jest} Jest workers, ${workers.server} server test files at once, ` +
    `${workers.browser} browser workers.`,
);

// The web build first, once, then the browser tests against it (their global setup finds it fresh): it is
// the longest path. The other two bundlers (Jest's transforms, the phone export) wait for it, so as not to
// slow it down; they still end well before the browser tests.
const pwOut = path.join(out, 'playwright.json');
const webBuilt = (async () => {
  if (!webBuildIsStale()) return true;
  const inputs = inputsHash();
  const ok = await stage('web build', 'npm', ['run', '-s', 'build:web', '-w', 'client']);
  if (ok) markBuilt(inputs);
  return ok;
})();
const browserTests = webBuilt.then(
  (ok) =>
    ok &&
    stage('browser tests', 'npx', ['playwright', 'test', `--workers=${workers.browser}`], {
      cwd: path.join(root, 'e2e'),
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut },
    }),
);

// Client: jest-expo.
const jestOut = path.join(out, 'jest.json');
const clientTests = webBuilt.then(() =>
  stage(
    'client tests',
    'npx',
    ['jest', '--json', `--outputFile=${jestOut}`, `--maxWorkers=${workers.jest}`],
    { cwd: path.join(root, 'client'), background: true },
  ),
);

// Server: Node's test runner (Node 20's does not expand globs itself); the TAP summary gives the counts.
const serverDir = path.join(root, 'server');
const tapFile = path.join(out, 'server.tap');
const serverTestFiles = fs
  .readdirSync(path.join(serverDir, 'src'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('src', f))
  .sort();
const testsDelServidor = (label, tap, archivos, env = {}) =>
  stage(
    label,
    'node',
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${workers.server}`,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...archivos,
    ],
    // A query sent to the engine from inside one of its transactions fails the test instead of hanging it.
    { cwd: serverDir, env: { CORVEL_VIGILAR_TRANSACCIONES: '1', ...env }, background: true },
  );
const serverTests = testsDelServidor('server tests', tapFile, serverTestFiles);

// The same server tests again on PostgreSQL, side by side: one throwaway cluster, a migrated template
// database, and a copy of it for each test server. Left out: what is about the SQLite file itself, and
// what already runs on both engines or needs no database.
const SOLO_UNA_VEZ = new Set([
  'src/arranque.test.ts',
  'src/index.test.ts',
  'src/secreto.test.ts',
  'src/datos/base.test.ts',
  'src/datos/copiar-a-postgres.test.ts',
  'src/datos/esquema-postgres.test.ts',
  'src/datos/motor/motor.test.ts',
]);
const tapFilePg = path.join(out, 'server-pg.tap');
const serverTestsPg = (async () => {
  let pg;
  try {
    pg = await iniciarPostgres({ rapido: true });
    const plantilla = await prepararPlantilla(pg.url);
    const archivos = serverTestFiles.filter(
      (f) =>
        !SOLO_UNA_VEZ.has(f) &&
        /iniciarServidor|abrirDatos/.test(fs.readFileSync(path.join(serverDir, f), 'utf8')),
    );
    return await testsDelServidor('server tests on PostgreSQL', tapFilePg, archivos, {
      CORVEL_PG_PLANTILLA: plantilla,
    });
  } catch (e) {
    console.log(`✗ server tests on PostgreSQL: ${e instanceof Error ? e.message : String(e)}`);
    results.push({ label: 'server tests on PostgreSQL', ok: false, seconds: 0 });
    return false;
  } finally {
    pg?.detener();
  }
})();

// The phone bundles: an import that only the native builds reach fails here, not on a device. Metro's
// cache is its own, apart from the web build's, which clears its cache as it starts.
const phoneOut = path.join(out, 'phone-bundles');
const phoneTmp = fs.mkdtempSync(path.join(out, 'phone-tmp-'));
const phoneBundles = webBuilt.then(() =>
  stage(
    'phone bundles',
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', phoneOut],
    {
      cwd: path.join(root, 'client'),
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: phoneTmp },
      background: true,
    },
  ),
);

const checks = [
  stage('typecheck', 'npm', ['run', '-s', 'typecheck'], { background: true }),
  stage('lint', 'npm', ['run', '-s', 'lint'], { background: true }),
  stage('format', 'npm', ['run', '-s', 'format:check'], { background: true }),
];

await Promise.all([clientTests, serverTests, serverTestsPg, phoneBundles, browserTests, ...checks]);

let passed = 0;
let failed = 0;
const jest = readJson(jestOut);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}
for (const archivo of [tapFile, tapFilePg]) {
  if (!fs.existsSync(archivo)) continue;
  const tap = fs.readFileSync(archivo, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}
const pw = readJson(pwOut);
if (pw?.stats) {
  passed += pw.stats.expected + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected;
}
fs.rmSync(out, { recursive: true, force: true });

console.log('\nStage times (side by side):');
for (const r of results)
  console.log(`  ${r.ok ? 'ok    ' : 'FAILED'} ${r.seconds.toFixed(1).padStart(6)} s  ${r.label}`);
console.log(`  wall   ${((Date.now() - begun) / 1000).toFixed(1).padStart(6)} s`);
// A stage that failed without a test count (typecheck, a build) still counts as a failure.
const broken = results.some((r) => !r.ok);
if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed ? 1 : 0);
