// The type check of the web build. `tsc -p client` resolves every import as the phones do, so a `.web.ts`
// file that no longer matches its sibling's exports would fail only in the browser. This checks the
// files the web bundle is made of (each source file without a `.web` sibling, and the `.web` files; no
// tests, fakes or phone-only files) with imports resolving to the `.web` file first, as the bundler does.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const client = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** What the web bundle is built from; index.ts gives way to its sibling index.web.ts. */
const ROOTS = ['app', 'src', 'sustitutos-web', 'index.ts'];
const SOURCE = /\.tsx?$/;
const LEFT_OUT = /(^|\/)(__fixtures__|testing)\/|\.(test|fake)\.tsx?$|\.(native|android|ios)\.tsx?$/;

function sources(rel) {
  const abs = path.join(client, rel);
  if (!fs.statSync(abs).isDirectory()) return [rel];
  return fs.readdirSync(abs).flatMap((entry) => sources(path.posix.join(rel, entry)));
}

/** X.web.ts(x) when it exists, for X.ts(x). */
function webSibling(rel) {
  const base = rel.replace(SOURCE, '');
  return ['.web.ts', '.web.tsx'].map((ext) => base + ext).find((f) => fs.existsSync(path.join(client, f)));
}

export function webFiles() {
  return ROOTS.flatMap(sources)
    .filter((f) => SOURCE.test(f) && !LEFT_OUT.test(f))
    .map((f) => (f.endsWith('.web.ts') || f.endsWith('.web.tsx') ? f : (webSibling(f) ?? f)))
    .filter((f, i, all) => all.indexOf(f) === i)
    .sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const config = {
    extends: path.join(client, 'tsconfig.json'),
    compilerOptions: {
      noEmit: true,
      moduleSuffixes: ['.web', ''],
      // Nothing the bundle is made of may lean on the test runner's globals.
      types: ['node'],
      // Looked up from here, not from the temporary folder this configuration is written to.
      typeRoots: [
        path.join(client, 'node_modules', '@types'),
        path.join(client, '..', 'node_modules', '@types'),
      ],
    },
    include: [],
    files: webFiles().map((f) => path.join(client, f)),
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-tipos-web-'));
  const file = path.join(dir, 'tsconfig.json');
  fs.writeFileSync(file, JSON.stringify(config, null, 2));
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  const r = spawnSync(process.execPath, [tsc, '-p', file], { cwd: client, stdio: 'inherit' });
  fs.rmSync(dir, { recursive: true, force: true });
  process.exit(r.status ?? 1);
}
