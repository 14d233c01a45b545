import { format } from 'node:util';

/*
 * Under Jest, console.warn and console.error print nothing: each line is kept, and a test must read the lines
 * it caused (`avisos()`, `errores()`) and assert them. The test environment (`jest/consola-env.js`) fails a
 * test that ends with lines it did not read, and the file when lines were written outside any test (at
 * import, in beforeAll/afterAll). The state lives on the global object, not in this module: the environment
 * reads it from outside the test's realm, and a test that resets its modules gets a second copy of this one.
 */

type Canal = 'warn' | 'error';

interface Linea {
  readonly texto: string;
  /** Made where the line was written; its stack is read only when the line fails a test. */
  readonly donde: Error;
}

interface Lineas {
  readonly escritas: Linea[];
  leidas: number;
}

interface Fallo {
  readonly mensaje: string;
  /** Where the first unread line was written, as stack frames. */
  readonly pila: string;
}

/** What `jest/consola-env.js` calls; keep the two in step. */
interface Captura {
  /** The lines not read since the last call, as a failure (none when all were read); forgets them all. */
  sinLeer(donde: string): Fallo | undefined;
  /** After the file's tests: lines go to Jest's console again (it reports a log after the tests are done). */
  soltar(): void;
}

const CLAVE = Symbol.for('corvel.consola');
/** Lines listed in one failure; the rest are counted. */
const LISTADAS = 10;

interface Estado extends Captura {
  readonly canales: Record<Canal, Lineas>;
}

function estado(): Estado {
  const e = (globalThis as unknown as Record<symbol, Estado | undefined>)[CLAVE];
  if (!e) throw new Error('console capture is not installed (jest/setup.js)');
  return e;
}

function leer(canal: Canal): readonly string[] {
  const lineas = estado().canales[canal];
  lineas.leidas = lineas.escritas.length;
  return lineas.escritas.map((l) => l.texto);
}

/**
 * Every console.warn line written in this test so far, oldest first, as the console would print it.
 * Reading them is taking them on: assert what they say.
 */
export function avisos(): readonly string[] {
  return leer('warn');
}

/** The same as `avisos()`, for console.error. */
export function errores(): readonly string[] {
  return leer('error');
}

/** Installs the capture on this realm's console. Called once, by the Jest setup. */
export function instalarCaptura(): void {
  if (!(CLAVE in globalThis)) {
    throw new Error(
      'this test environment does not check console lines: name ./jest/node-env.js or ./jest/jsdom-env.js',
    );
  }
  const originales = { warn: console.warn, error: console.error };
  let suelta = false;
  const canales: Record<Canal, Lineas> = {
    warn: { escritas: [], leidas: 0 },
    error: { escritas: [], leidas: 0 },
  };
  for (const canal of ['warn', 'error'] as const) {
    console[canal] = (...args: unknown[]) => {
      if (suelta) return originales[canal](...args);
      canales[canal].escritas.push({ texto: format(...args), donde: new Error() });
    };
  }
  const sinLeer = (donde: string): Fallo | undefined => {
    const partes: string[] = [];
    let pila = '';
    for (const canal of ['warn', 'error'] as const) {
      const lineas = canales[canal];
      const nuevas = lineas.escritas.slice(lineas.leidas);
      lineas.escritas.length = 0;
      lineas.leidas = 0;
      if (nuevas.length === 0) continue;
      const lector = canal === 'warn' ? 'avisos()' : 'errores()';
      partes.push(
        `console.${canal} wrote ${nuevas.length} line(s) ${donde} that no ${lector} read:\n` +
          nuevas
            .slice(0, LISTADAS)
            .map((l) => `  · ${l.texto.replace(/\n/g, '\n    ')}`)
            .join('\n') +
          (nuevas.length > LISTADAS ? `\n  … and ${nuevas.length - LISTADAS} more` : ''),
      );
      // Without the stack's first line ("Error") and this capture's frame.
      pila ||= (nuevas[0]?.donde.stack ?? '').split('\n').slice(2).join('\n');
    }
    return partes.length === 0 ? undefined : { mensaje: partes.join('\n'), pila };
  };
  const e: Estado = {
    canales,
    sinLeer,
    soltar: () => {
      suelta = true;
    },
  };
  (globalThis as unknown as Record<symbol, Estado>)[CLAVE] = e;
}
