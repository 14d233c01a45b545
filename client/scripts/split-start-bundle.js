// Cuts the web export's start bundle into parts of at most PART_BYTES, loaded in order by index.html.
// The browser compiles each part on its own and runs each in a task of its own, where the whole bundle
// held the page for one long task. The bundle only defines modules until its last lines start the entry,
// so parts are cut between module definitions and those last lines stay in the last part.
// Run after `expo export`, before compile-hints.js; running it twice changes nothing.
const { decode, encode } = require('@jridgewell/sourcemap-codec');
const fs = require('fs');
const path = require('path');

const PART_BYTES = 256 * 1024;
const START_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+)\.js"([^>]*)><\/script>/;
const DEFINITION = '__d(';
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** Line ranges [start, end) of the parts: cuts only before a module definition. */
function partRanges(lines, partBytes) {
  const ranges = [];
  let start = 0;
  let bytes = 0;
  lines.forEach((line, i) => {
    if (i > start && bytes + line.length + 1 > partBytes && line.startsWith(DEFINITION)) {
      ranges.push([start, i]);
      start = i;
      bytes = 0;
    }
    bytes += line.length + 1;
  });
  ranges.push([start, lines.length]);
  return ranges;
}

/** Splits the start bundle that `outDir`'s index.html loads; returns the parts' file names. */
function splitStartBundle(outDir, partBytes = PART_BYTES) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = START_TAG.exec(html);
  if (!tag) return [];
  const [whole, urlBase, attributes] = tag;
  const jsFile = path.join(outDir, urlBase + '.js');
  const mapFile = jsFile + '.map';
  const lines = fs.readFileSync(jsFile, 'utf8').split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || MAP_COMMENT.test(lines.at(-1)))) lines.pop();
  const ranges = partRanges(lines, partBytes);
  if (ranges.length === 1) return [path.basename(jsFile)];

  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  // Lines of segments with absolute fields, so that any run of lines encodes on its own.
  const mapped = map ? decode(map.mappings) : null;
  const tags = ranges.map(([start, end], i) => {
    const url = `${urlBase}-${i + 1}.js`;
    const file = path.join(outDir, url);
    let code = lines.slice(start, end).join('\n') + '\n';
    if (map) {
      const part = { ...map, file: path.basename(file), mappings: encode(mapped.slice(start, end)) };
      delete part.debugId;
      fs.writeFileSync(file + '.map', JSON.stringify(part));
      code += `//# sourceMappingURL=${url}.map\n`;
    }
    fs.writeFileSync(file, code);
    return `<script src="${url}"${attributes}></script>`;
  });
  fs.writeFileSync(htmlFile, html.replace(whole, tags.join('')));
  fs.rmSync(jsFile);
  fs.rmSync(mapFile, { force: true });
  return ranges.map((_, i) => path.basename(`${urlBase}-${i + 1}.js`));
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  const parts = splitStartBundle(outDir);
  console.log(`start bundle: ${parts.length} part(s)`);
  // A start bundle left whole runs in one long task again: an export whose layout changed must not pass.
  if (parts.length < 2) {
    console.error(
      'split-start-bundle: nothing was cut (no start bundle found in index.html, or it is too small)',
    );
    process.exit(1);
  }
}

module.exports = { PART_BYTES, partRanges, splitStartBundle };
