// Marks every script of the web export for eager compilation: the browser then compiles it on a
// background thread while it downloads, instead of on the page's main thread as each module first runs.
// Most of their code runs at load or soon after; compiling what never runs costs background time only.
// Run after `expo export`; running it twice changes nothing.
const fs = require('fs');
const path = require('path');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The export's script directory, given as the first argument (default dist/). */
function scriptsDir(out) {
  return path.join(out, '_expo', 'static', 'js', 'web');
}

function addHint(file) {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(HINT)) return false;
  fs.writeFileSync(file, HINT + code);
  const mapFile = file + '.map';
  if (fs.existsSync(mapFile)) {
    // One line more at the top: each mapped line moves down by one.
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    map.mappings = ';' + map.mappings;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
  return true;
}

function main() {
  const dir = scriptsDir(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist')));
  const files = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const changed = files.filter((name) => addHint(path.join(dir, name))).length;
  console.log(`compile hints: ${changed} of ${files.length} scripts marked`);
}

if (require.main === module) main();

module.exports = { HINT, addHint };
