// Keeps the web export's shared chunk (__common: modules used by two or more lazily loaded screens) off
// the first screen's way: index.html names it in a meta tag instead of loading it, and the app loads it
// before the first lazily loaded bundle (src/proceso/bundleComun.web.ts), or when the page is idle.
const fs = require('fs');
const path = require('path');

const COMMON_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
const META_NAME = 'corvel-bundle-comun';

/** Rewrites `outDir`'s index.html; returns the shared chunk's address, or null when there is none. */
function deferCommonChunk(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = COMMON_TAG.exec(html);
  if (!tag) return null;
  const meta = `<meta name="${META_NAME}" content="${tag[1]}" />`;
  fs.writeFileSync(htmlFile, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
  return tag[1];
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  const url = deferCommonChunk(outDir);
  console.log(url ? `shared chunk deferred: ${url}` : 'no shared chunk');
}

module.exports = { META_NAME, deferCommonChunk };
