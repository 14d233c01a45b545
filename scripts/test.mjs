// npm test: typecheck, lint and format, every workspace's tests, the phone bundles, then the browser tests.
// Ends with one plain line "N passed, N failed" summed over every runner.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-test-'));
let passed = 0;
let failed = 0;
let broken = false;

function run(label, cmd, args, opts = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.log(`--- ${label}: exit ${r.status ?? r.signal}`);
    broken = true;
  }
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

run('typecheck', 'npm', ['run', 'typecheck']);
run('lint', 'npm', ['run', 'lint']);
run('format', 'npm', ['run', 'format:check']);

// Client: jest-expo.
const jestOut = path.join(out, 'jest.json');
run('client tests', 'npx', ['jest', '--json', `--outputFile=${jestOut}`], { cwd: path.join(root, 'client') });
const jest = readJson(jestOut);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}

// Server: Node's test runner; the TAP summary gives the counts.
const tapFile = path.join(out, 'server.tap');
const serverDir = path.join(root, 'server');
// Node 20's test runner does not expand globs itself.
const serverTests = fs
  .readdirSync(path.join(serverDir, 'src'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('src', f))
  .sort();
run(
  'server tests',
  'node',
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=4',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    ...serverTests,
  ],
  { cwd: serverDir },
);
if (fs.existsSync(tapFile)) {
  const tap = fs.readFileSync(tapFile, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}

// The phone bundles: an import that only the native builds reach fails here, not on a device.
const phoneOut = path.join(out, 'phone-bundles');
run(
  'phone bundles',
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', phoneOut],
  {
    cwd: path.join(root, 'client'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
fs.rmSync(phoneOut, { recursive: true, force: true });

// Browser tests against the served web build.
const pwOut = path.join(out, 'playwright.json');
run('browser tests', 'npx', ['playwright', 'test'], {
  cwd: path.join(root, 'e2e'),
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut },
});
const pw = readJson(pwOut);
if (pw?.stats) {
  passed += pw.stats.expected + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected;
}

if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed ? 1 : 0);
