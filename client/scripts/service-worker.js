// Writes the web build's service worker, dist/sw.js, from service-worker.template.js: the build's files
// (the app shell it keeps for going without a network) and a version made from their contents, so that
// a new build installs a new worker and never serves the files of an older one. Runs last, once every
// other step has rewritten the files. index.html gets the worker's registration as a few lines of its
// own, outside the start bundle; the development server's page has none.
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');

const TEMPLATE = path.join(__dirname, 'service-worker.template.js');
const WORKER = 'sw.js';
const MARCA = 'corvel-sw';
/** Registers the worker once the page has loaded and is idle: the shell's download must not compete with the start. */
const REGISTRO =
  `<script id="${MARCA}">if ('serviceWorker' in navigator) addEventListener('load', function () {` +
  ` (window.requestIdleCallback || setTimeout)(function () {` +
  ` navigator.serviceWorker.register('/${WORKER}').catch(function (e) { console.warn('serviceWorker error:', e); });` +
  ` }); });</script>`;
/** Not part of the shell: source maps, the export's notes, the build stamp, the worker itself. */
const FUERA = /(\.map|^metadata\.json|^build-inputs\.json|^sw\.js)$/;

function filesUnder(dir, rel = '') {
  return fs
    .readdirSync(path.join(dir, rel), { withFileTypes: true })
    .flatMap((entry) => {
      const child = rel === '' ? entry.name : `${rel}/${entry.name}`;
      return entry.isDirectory() ? filesUnder(dir, child) : [child];
    })
    .sort();
}

/** The shell's files as addresses, and a version that changes whenever any of their bytes do. */
function shellOf(outDir) {
  const files = filesUnder(outDir).filter((f) => !FUERA.test(f));
  const hash = createHash('sha256');
  for (const f of files)
    hash
      .update(f)
      .update('\0')
      .update(fs.readFileSync(path.join(outDir, f)))
      .update('\0');
  return { version: hash.digest('hex').slice(0, 20), archivos: files.map((f) => '/' + f) };
}

/** Writes `outDir`/sw.js and names it in index.html; returns the shell. */
function writeServiceWorker(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  html = html.replace(new RegExp(`<script id="${MARCA}">.*?</script>`), '');
  fs.writeFileSync(htmlFile, html.replace('</head>', `${REGISTRO}</head>`));
  const shell = shellOf(outDir);
  const template = fs.readFileSync(TEMPLATE, 'utf8');
  const line = /^const SHELL = .*;$/m;
  if (!line.test(template)) throw new Error('service-worker.template.js has no "const SHELL = …;" line');
  fs.writeFileSync(
    path.join(outDir, WORKER),
    template.replace(line, `const SHELL = ${JSON.stringify(shell)};`),
  );
  return shell;
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  const shell = writeServiceWorker(outDir);
  console.log(`service worker: ${shell.archivos.length} files, version ${shell.version}`);
}

module.exports = { REGISTRO, WORKER, shellOf, writeServiceWorker };
