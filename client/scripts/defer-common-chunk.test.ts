/*
 * Checks a build step that takes the shared chunk's script tag out of an exported index.html and
 * leaves its address in a meta tag. The first two cases write a one-page export to a temporary
 * folder, run the step on it, then compare its return value and the page on disk. The last two run
 * no loader: they match the source text of installed packages against patterns, so an upgrade that
 * merely rewords those lines fails too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferCommonChunk, META_NAME } = require('./defer-common-chunk') as {
  deferCommonChunk: (outDir: string) => string | null;
  META_NAME: string;
};

const WEB = '/_expo/static/js/web';

/**
 * A new folder per call keeps one case's rewritten page out of another's.
 */
function exportDir(html: string): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-common-'));
  fs.writeFileSync(path.join(out, 'index.html'), html);
  return out;
}

describe('the shared chunk', () => {
  it('leaves the page unloaded, named in a meta tag, and the start bundle untouched', () => {
    const out = exportDir(
      `<head><script src="${WEB}/__common-ff0.js" defer></script><script src="${WEB}/index-a-1.js" defer></script></head>`,
    );
    expect(deferCommonChunk(out)).toBe(`${WEB}/__common-ff0.js`);
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(
      `<head><script src="${WEB}/index-a-1.js" defer></script><meta name="${META_NAME}" content="${WEB}/__common-ff0.js" /></head>`,
    );
  });

  it('changes nothing when the export has no shared chunk', () => {
    const html = `<head><script src="${WEB}/index-a.js" defer></script></head>`;
    const out = exportDir(html);
    // Null reports that no chunk was found; the page must then match its input exactly, with no
    // empty meta tag added.
    expect(deferCommonChunk(out)).toBeNull();
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(html);
  });

  // The app loads the shared chunk by wrapping the loader of lazy bundles that the bundler's runtime
  // reads from a global at each lazy import. These fail when an upgrade moves either end.
  it.each([
    [
      'the runtime installs the loader under the global it is read from',
      'expo/src/async-require/index.ts',
      /globalThis\[`\$\{globalThis\.__METRO_GLOBAL_PREFIX__ \?\? ''\}__loadBundleAsync`\] = buildAsyncRequire\(\)/,
    ],
    [
      'each lazy import reads the loader from that global when it runs',
      'metro-runtime/src/modules/asyncRequire.js',
      /function maybeLoadBundle\(moduleID, paths\) \{\s*const loadBundle = global\[`\$\{__METRO_GLOBAL_PREFIX__\}__loadBundleAsync`\];/,
    ],
  ])('%s', (_caso, archivo, patron) => {
    const fuente = fs.readFileSync(require.resolve(archivo), 'utf8');
    expect(fuente).toMatch(patron);
  });
});
