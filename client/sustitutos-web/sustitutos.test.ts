import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SUSTITUTOS, rutaOriginal } = require('./index') as {
  SUSTITUTOS: Record<string, string>;
  rutaOriginal: (original: string) => string;
};

/** The names a module's source exports, read from its text (CommonJS or ES module). */
function nombresDe(fuente: string): Set<string> {
  const nombres = new Set<string>();
  for (const m of fuente.matchAll(/^exports\.(\w+) =/gm)) nombres.add(m[1]!);
  for (const m of fuente.matchAll(/Object\.defineProperty\(exports, "(\w+)"/g)) nombres.add(m[1]!);
  for (const m of fuente.matchAll(/^export (?:const|function|class) (\w+)/gm)) nombres.add(m[1]!);
  if (/^export default /m.test(fuente)) nombres.add('default');
  for (const m of fuente.matchAll(/^export \{([^}]+)\}/gm)) {
    for (const parte of m[1]!.split(','))
      nombres.add(
        parte
          .trim()
          .split(/\s+as\s+/)
          .at(-1)!,
      );
  }
  // The lazy index lists its names as the keys of one table.
  for (const m of fuente.matchAll(/^ {2}(\w+): \(\) => require\(/gm)) nombres.add(m[1]!);
  nombres.delete('__esModule');
  nombres.delete('');
  return nombres;
}

/** What a stand-in knowingly leaves out: the app never uses it (see the stand-in's comment). */
const OMITIDOS: Record<string, string[]> = {
  'expo-router/build/link/Link.js': ['Link'],
};

describe('the web build stand-ins', () => {
  it.each(Object.entries(SUSTITUTOS))(
    '%s still exists, and %s exports what it exports',
    (original, sustituto) => {
      const archivo = rutaOriginal(original);
      expect(fs.existsSync(archivo)).toBe(true);
      const delOriginal = nombresDe(fs.readFileSync(archivo, 'utf8'));
      const delSustituto = nombresDe(fs.readFileSync(path.join(__dirname, sustituto), 'utf8'));
      expect(delOriginal.size).toBeGreaterThan(0);
      const esperados = [...delOriginal].filter((n) => !(OMITIDOS[original] ?? []).includes(n)).sort();
      expect([...delSustituto].sort()).toEqual(esperados);
    },
  );
});
