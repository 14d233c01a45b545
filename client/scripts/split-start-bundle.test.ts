import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const split = require('./split-start-bundle') as {
  decodeMappings: (mappings: string) => number[][][];
  encodeMappings: (lines: number[][][]) => string;
  splitStartBundle: (outDir: string, partBytes?: number) => string[];
};

const WEB = '/_expo/static/js/web';
const MODULES = ['__d(function(){a()},0,[1]);', '__d(function(){b()},1,[2]);', '__d(function(){c()},2,[]);'];
// One segment per line: generated column 0 → source 0, original lines 10, 20, 30, 40.
const MAPPINGS = 'AAUA;AAUA;AAUA;AAUA';

function exportDir(withMap: boolean): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-split-'));
  fs.mkdirSync(path.join(out, WEB), { recursive: true });
  const js = path.join(out, WEB, 'index-abc123.js');
  const trailer = withMap ? [`//# sourceMappingURL=${WEB}/index-abc123.js.map`, '//# debugId=1-2-3'] : [];
  fs.writeFileSync(js, [...MODULES, '__r(0);', ...trailer].join('\n'));
  if (withMap) {
    fs.writeFileSync(
      js + '.map',
      JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: MAPPINGS }),
    );
  }
  fs.writeFileSync(
    path.join(out, 'index.html'),
    `<head><script src="${WEB}/__common-ff.js" defer></script><script src="${WEB}/index-abc123.js" defer></script></head>`,
  );
  return out;
}

const read = (out: string, file: string) => fs.readFileSync(path.join(out, WEB, file), 'utf8');

describe('start bundle parts', () => {
  it('cuts between module definitions, keeps the entry last, and loads the parts in order', () => {
    const out = exportDir(false);
    // Room for two definitions per part.
    expect(split.splitStartBundle(out, 60)).toEqual(['index-abc123-1.js', 'index-abc123-2.js']);

    expect(read(out, 'index-abc123-1.js')).toBe(MODULES.slice(0, 2).join('\n') + '\n');
    expect(read(out, 'index-abc123-2.js')).toBe(MODULES[2] + '\n__r(0);\n');
    expect(fs.existsSync(path.join(out, WEB, 'index-abc123.js'))).toBe(false);
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(
      `<head><script src="${WEB}/__common-ff.js" defer></script>` +
        `<script src="${WEB}/index-abc123-1.js" defer></script>` +
        `<script src="${WEB}/index-abc123-2.js" defer></script></head>`,
    );
    // Already split: nothing to do.
    expect(split.splitStartBundle(out, 60)).toEqual([]);
  });

  it('leaves a bundle that fits in one part as it is', () => {
    const out = exportDir(false);
    expect(split.splitStartBundle(out)).toEqual(['index-abc123.js']);
    expect(read(out, 'index-abc123.js')).toContain('__r(0);');
  });

  it('gives each part the source positions of its own lines', () => {
    const out = exportDir(true);
    split.splitStartBundle(out, 60);
    const map2 = JSON.parse(read(out, 'index-abc123-2.js.map'));
    // The second part starts at the third line, which came from original line 30.
    expect(split.decodeMappings(map2.mappings)).toEqual([[[0, 0, 30, 0]], [[0, 0, 40, 0]]]);
    expect(map2.debugId).toBeUndefined();
    expect(read(out, 'index-abc123-2.js')).toMatch(/\/\/# sourceMappingURL=.*index-abc123-2\.js\.map\n$/);
  });

  it('decodes and encodes mappings losslessly', () => {
    const mappings = 'AAAA,SAASA,GAAG;;ACAA,gBAAgB;AAChB';
    expect(split.encodeMappings(split.decodeMappings(mappings))).toBe(mappings);
  });
});
