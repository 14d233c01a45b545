/*
 * Runs the bundle splitter over a tiny export in a temporary directory and reads back what it left
 * on disk. One table of segments describes where the bundle's lines came from; it is encoded into
 * the source map the splitter receives, and later serves as the expected result when each part's
 * own map is traced. The export can be made with or without a map, and a limit of 60 forces a cut
 * that the default limit would not make.
 */
import { encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const split = require('./split-start-bundle') as {
  splitStartBundle: (outDir: string, partBytes?: number) => string[];
};

const WEB = '/_expo/static/js/web';
/**
 * With its newline each of the first two lines counts 28 and the third 27. At a limit of 60 the
 * first two fit (56), the third would make 83 and opens a new part, and the entry joins it (35).
 */
const MODULES = ['__d(function(){a()},0,[1]);', '__d(function(){b()},1,[2]);', '__d(function(){c()},2,[]);'];
/**
 * Where each generated line's segments came from: [generated column, source, line, column, name?].
 * Several segments and sources per line, names, a segment without a source, a line without segments.
 */
const ORIGINS: SourceMapSegment[][] = [
  [
    [0, 0, 10, 0],
    [4, 0, 10, 6, 0],
  ],
  [
    [0, 1, 3, 2],
    [13, 1, 4, 0, 1],
  ],
  [[0, 0, 30, 0], [5]],
  [[0, 1, 0, 0]],
];
const MAP = {
  version: 3,
  sources: ['a.ts', 'b.ts'],
  sourcesContent: ['// a', '// b'],
  names: ['a', 'b'],
  mappings: encode(ORIGINS),
  debugId: '1-2-3',
};

function exportDir(withMap: boolean): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-split-'));
  // path.join keeps WEB under `out` despite its leading slash; path.resolve would drop `out`.
  fs.mkdirSync(path.join(out, WEB), { recursive: true });
  const js = path.join(out, WEB, 'index-abc123.js');
  // The splitter strips these two closing comments before cutting; left in, they would end up as
  // extra code lines of the last part.
  const trailer = withMap ? [`//# sourceMappingURL=${WEB}/index-abc123.js.map`, '//# debugId=1-2-3'] : [];
  fs.writeFileSync(js, [...MODULES, '__r(0);', ...trailer].join('\n'));
  if (withMap) {
    fs.writeFileSync(js + '.map', JSON.stringify(MAP));
  }
  // The first script does not match the start bundle's pattern, so its tag must survive untouched,
  // and `defer` must be copied to each part.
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
    // The entry line is no module definition, so no cut can fall before it.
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

  it('gives each part a source map that maps its own lines to where they came from', () => {
    const out = exportDir(true);
    const parts = split.splitStartBundle(out, 60);
    expect(parts).toHaveLength(2);

    // Index in the whole bundle of the current part's first line; it turns a line of the part into
    // a row of ORIGINS.
    let firstLine = 0;
    for (const part of parts) {
      const code = read(out, part);
      expect(code).toMatch(new RegExp(`//# sourceMappingURL=${WEB}/${part}\\.map\\n$`));
      const map = JSON.parse(read(out, part + '.map'));
      expect(map).toMatchObject({ file: part, sources: MAP.sources, names: MAP.names });
      expect(map.debugId).toBeUndefined();
      const traced = new TraceMap(map);
      // The map comment and the empty string after the final newline are not bundle lines, hence
      // the 2.
      const lines = code.split('\n').length - 2;
      for (let line = 0; line < lines; line++) {
        for (const [column, source, origLine, origColumn, name] of ORIGINS[firstLine + line] ?? []) {
          expect(originalPositionFor(traced, { line: line + 1, column })).toEqual(
            source === undefined
              ? { source: null, line: null, column: null, name: null }
              : {
                  source: MAP.sources[source],
                  line: origLine! + 1,
                  column: origColumn,
                  name: name === undefined ? null : MAP.names[name],
                },
          );
        }
      }
      firstLine += lines;
    }
    // Every line of the bundle, the entry too, is in one part and traced.
    expect(firstLine).toBe(ORIGINS.length);
  });
});
