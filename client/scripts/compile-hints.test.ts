import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HINT, addHint } = require('./compile-hints') as {
  HINT: string;
  addHint: (file: string) => boolean;
};

describe('compile hints', () => {
  it('marks a script once and moves its source map down by the added line', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-hints-'));
    const file = path.join(dir, 'index-abc.js');
    fs.writeFileSync(file, '__d(function(){},0,[]);\n');
    fs.writeFileSync(file + '.map', JSON.stringify({ version: 3, mappings: 'AAAA', sources: ['a.ts'] }));

    expect(addHint(file)).toBe(true);
    expect(addHint(file)).toBe(false);

    expect(fs.readFileSync(file, 'utf8')).toBe(HINT + '__d(function(){},0,[]);\n');
    expect(JSON.parse(fs.readFileSync(file + '.map', 'utf8')).mappings).toBe(';AAAA');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
