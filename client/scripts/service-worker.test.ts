/** @jest-environment ./jest/node-env.js */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeServiceWorker, REGISTRO } = require('./service-worker') as {
  writeServiceWorker: (outDir: string) => { version: string; archivos: string[] };
  REGISTRO: string;
};

/**
 * The worker answers from its cache first for paths under _expo/static/, so this name decides
 * which strategy the bundle's case exercises.
 */
const JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef-1.js';

/** A small export: a page, a hashed bundle with its map, a plain file and the export's notes. */
function exportDir(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-sw-'));
  // Parent folders are created first because the bundle sits several levels below the export's
  // root.
  const escribir = (rel: string, texto: string) => {
    fs.mkdirSync(path.dirname(path.join(out, rel)), { recursive: true });
    fs.writeFileSync(path.join(out, rel), texto);
  };
  escribir('index.html', '<html><head><title>Corvel</title></head></html>');
  escribir(JS, 'var a = 1;');
  escribir(`${JS}.map`, '{}');
  escribir('logo-arranque.png', 'png');
  escribir('metadata.json', '{}');
  escribir('build-inputs.json', '{}');
  return out;
}

describe('the build step', () => {
  it('lists the shell without maps or notes, and registers the worker from the page once', () => {
    const out = exportDir();
    const shell = writeServiceWorker(out);
    // The order is by character code, which puts the underscore of _expo before the lower-case
    // names.
    expect(shell.archivos).toEqual([`/${JS}`, '/index.html', '/logo-arranque.png']);
    // The second run meets a page that already carries the script and a folder that already holds
    // sw.js. Splitting the page on the script must then give two pieces, which means exactly one
    // copy.
    writeServiceWorker(out);
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    expect(html.split(REGISTRO)).toHaveLength(2);
    expect(html).toContain(`${REGISTRO}</head>`);
    expect(fs.readFileSync(path.join(out, 'sw.js'), 'utf8')).toContain(
      `const SHELL = ${JSON.stringify(shell)};`,
    );
  });

  it('gives the worker a new version when any byte of the shell changes, and only then', () => {
    const out = exportDir();
    const antes = writeServiceWorker(out).version;
    // An unchanged rebuild keeps its version because sw.js is left out of the hash and the page's
    // script is replaced, not added again.
    expect(writeServiceWorker(out).version).toBe(antes);
    // Maps are outside the shell, so a changed map must not make browsers install a new worker.
    fs.writeFileSync(path.join(out, `${JS}.map`), '{"otro":1}');
    expect(writeServiceWorker(out).version).toBe(antes);
    fs.writeFileSync(path.join(out, 'logo-arranque.png'), 'png2');
    expect(writeServiceWorker(out).version).not.toBe(antes);
  });
});

// The worker itself, run over small stand-ins for the worker scope, the cache storage and the network.
type Oyente = (event: Record<string, unknown>) => void;

/**
 * Builds a fresh export, runs the generated sw.js in a context of its own and returns handles to
 * drive it. `red` is read at each fetch, so a test can cut the network after the worker has
 * installed.
 */
function trabajador(red: { caida: boolean }) {
  const out = exportDir();
  const { version } = writeServiceWorker(out);
  const oyentes = new Map<string, Oyente>();
  const caches = new Map<string, Map<string, string>>();
  const pedidos: string[] = [];
  // Opening a cache creates it when absent, so the worker can look in one that was never filled
  // and simply find nothing.
  const cacheDe = (nombre: string) => {
    if (!caches.has(nombre)) caches.set(nombre, new Map());
    const c = caches.get(nombre)!;
    return {
      // Copies are made from the address alone, without calling the fetch below, so installing
      // works whatever `red` says. The text "copia de ..." later shows that an answer came from
      // the cache.
      addAll: async (reqs: Array<{ url: string }>) => {
        for (const r of reqs) c.set(r.url, `copia de ${r.url}`);
      },
      match: async (clave: string) => c.get(clave),
    };
  };
  const scope = {
    location: new URL('http://127.0.0.1:8080/sw.js'),
    addEventListener: (tipo: string, f: Oyente) => oyentes.set(tipo, f),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
    caches: {
      open: async (nombre: string) => cacheDe(nombre),
      keys: async () => [...caches.keys()],
      delete: async (nombre: string) => caches.delete(nombre),
    },
    fetch: async (req: { url: string }) => {
      // The path is noted before the network can fail, so failed attempts are recorded too.
      pedidos.push(new URL(req.url).pathname);
      if (red.caida) throw new TypeError('Failed to fetch');
      return `red: ${new URL(req.url).pathname}`;
    },
    Request: class {
      /**
       * Keeps the address exactly as the worker wrote it, for example /index.html, since that is
       * the key it later looks up. The cache option is dropped.
       */
      constructor(readonly url: string) {}
    },
    URL,
    Promise,
    Set,
  };
  // The scope is passed twice because the worker uses both forms: self.addEventListener and
  // self.location, but bare caches, fetch and Request.
  vm.runInNewContext(fs.readFileSync(path.join(out, 'sw.js'), 'utf8'), { self: scope, ...scope });
  // Fires a lifecycle event and returns the promise the handler gives to waitUntil. The handler
  // must call it synchronously, as `hecho` is read straight after; awaiting the result lets the
  // whole chain finish.
  const esperar = (tipo: string) => {
    let hecho: unknown = Promise.resolve();
    oyentes.get(tipo)!({ waitUntil: (p: unknown) => (hecho = p) });
    return hecho as Promise<void>;
  };
  /** What the worker answers to a request, or "red sin tocar" when it lets it pass. */
  const pedir = async (ruta: string, { method = 'GET', mode = 'cors' } = {}) => {
    // This value survives only if the handler returns without calling respondWith, which is how
    // the worker leaves a request to the browser. A rejected answer becomes text as well, so tests
    // compare plain strings.
    let respuesta: unknown = 'red sin tocar';
    oyentes.get('fetch')!({
      request: { url: `http://127.0.0.1:8080${ruta}`, method, mode },
      respondWith: (p: unknown) => (respuesta = p),
    });
    return Promise.resolve(respuesta).catch((e: Error) => `falla: ${e.message}`);
  };
  return { version, caches, pedidos, esperar, pedir };
}

describe('the worker', () => {
  it('keeps its own version of the shell and drops the shells of older builds', async () => {
    const t = trabajador({ caida: false });
    // Both caches exist before activation: the one with the worker's prefix must go, while the
    // other, lacking it, must stay even though its name is not the current version.
    t.caches.set('corvel-shell-viejo', new Map());
    t.caches.set('otra-cosa', new Map());
    await t.esperar('install');
    await t.esperar('activate');
    expect([...t.caches.keys()].sort()).toEqual([`corvel-shell-${t.version}`, 'otra-cosa']);
  });

  // Each row gives a name, a path, the request's options, then the answer expected online and the
  // one expected offline. A hashed bundle gives the cached copy in both, while an address of the
  // app falls back to /index.html offline.
  it.each([
    ['a protocol request', '//MobileTurnos', { method: 'POST' }, 'red sin tocar', 'red sin tocar'],
    ['the push stream', '/push/stream', {}, 'red sin tocar', 'red sin tocar'],
    ['a picture', '/fotos/abc.jpg', {}, 'red sin tocar', 'red sin tocar'],
    ['a page of the server', '/console', { mode: 'navigate' }, 'red sin tocar', 'red sin tocar'],
    ['an address of the app', '/MisTurnos', { mode: 'navigate' }, 'red: /MisTurnos', 'copia de /index.html'],
    [
      'a file of the shell without a hash',
      '/logo-arranque.png',
      {},
      'red: /logo-arranque.png',
      'copia de /logo-arranque.png',
    ],
    ['a hashed bundle', `/${JS}`, {}, `copia de /${JS}`, `copia de /${JS}`],
    ['a file the shell does not have', '/otro.js', {}, 'red sin tocar', 'red sin tocar'],
  ])(
    'answers %s from the network first, from the shell without one',
    async (_n, ruta, opciones, enLinea, sinRed) => {
      const red = { caida: false };
      const t = trabajador(red);
      await t.esperar('install');
      await t.esperar('activate');
      expect(await t.pedir(ruta, opciones)).toBe(enLinea);
      // The same installed worker is asked again, so only the network differs between the two
      // answers.
      red.caida = true;
      expect(await t.pedir(ruta, opciones)).toBe(sinRed);
    },
  );

  it('fails as the network does when the shell has no copy either', async () => {
    // Install is not run here, so the cache is empty and the worker must pass on the network's own
    // error instead of an empty answer.
    const t = trabajador({ caida: true });
    expect(await t.pedir('/', { mode: 'navigate' })).toBe('falla: Failed to fetch');
  });
});
