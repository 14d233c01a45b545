/*
 * Requests files and addresses from a running server over HTTP and checks the status, the headers
 * and the bytes received. The requests go through get, which leaves bodies compressed so that each
 * encoding can be verified by decompressing it here. One server is started before the web build
 * tests and closed after them. The choice of encoding is then tested by calling
 * codificacionAceptada directly, without a server.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { codificacionAceptada } from './compresion.ts';
import { iniciarServidor, type ServidorDePrueba } from './test-support/servidor.ts';

interface Crudo {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose body arrives exactly as sent (fetch would decompress it). */
function get(origen: string, ruta: string, headers: Record<string, string> = {}): Promise<Crudo> {
  return new Promise((resolve, reject) => {
    // Any status resolves, including 404, so the tests judge it themselves; a request error
    // rejects.
    const req = http.request(origen + ruta, { headers }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (c: Buffer) => partes.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(partes) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The /_expo/static/ prefix alone makes this path count as hashed; the hexadecimal run in the name
 * is only examined for paths under /assets/.
 */
const BUNDLE = '/_expo/static/js/entry-0123456789abcdef.js';

describe('the web build', () => {
  let s: ServidorDePrueba;
  before(async () => {
    s = await iniciarServidor();
  });
  after(() => s.cerrar());

  it('sends hashed bundles compressed when the browser accepts it, cacheable for ever', async () => {
    // Each row pairs an Accept-Encoding value with the encoding expected and its decompressor.
    // With all three offered, br must win.
    for (const [acepta, codificacion, descomprimir] of [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const r = await get(s.origen, BUNDLE, { 'accept-encoding': acepta });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], codificacion);
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(r.headers.vary, 'accept-encoding');
      assert.equal(descomprimir(r.body).toString(), 'void 0;');
    }
    // Node's http.request adds no Accept-Encoding header, so this asks for the uncompressed file.
    const plano = await get(s.origen, BUNDLE);
    assert.equal(plano.headers['content-encoding'], undefined);
    assert.equal(plano.body.toString(), 'void 0;');
  });

  it('keeps the icon a day and revalidates every other unhashed file', async () => {
    for (const [ruta, cache] of [
      ['/favicon.ico', 'public, max-age=86400'],
      ['/index.html', 'no-cache'],
    ] as const) {
      const r = await get(s.origen, ruta);
      assert.equal(r.status, 200, ruta);
      assert.equal(r.headers['cache-control'], cache, ruta);
    }
  });

  it('opens the app at any other address, never caching the page', async () => {
    // None of these paths has an extension once the query is dropped, so they get the app's page
    // instead of a 404.
    for (const ruta of ['/', '/Locales?turno=3', '/una/ruta/cualquiera']) {
      const r = await get(s.origen, ruta);
      assert.equal(r.status, 200, ruta);
      assert.match(r.headers['content-type'] ?? '', /^text\/html/);
      assert.equal(r.headers['cache-control'], 'no-cache');
      assert.match(r.body.toString(), /<title>Corvel<\/title>/);
    }
  });

  it('never serves a file outside the build', async () => {
    for (const ruta of ['/../corvel.sqlite', '/%2e%2e/corvel.sqlite', '/.%2e/session-secret', '/x.js']) {
      const r = await get(s.origen, ruta);
      // An SQLite database file starts with this text, so finding it would mean the database had
      // been sent.
      assert.ok(!r.body.toString().includes('SQLite format'), ruta);
      // Either outcome is valid: a missing name with an extension, such as /x.js, gets a 404,
      // while one without falls back to the app's page.
      assert.ok(r.status === 404 || /<title>Corvel/.test(r.body.toString()), ruta);
    }
  });
});

describe('codificacionAceptada', () => {
  // A quality of 0 refuses an encoding, so br;q=0 leaves gzip. The PNG expects null even though
  // both encodings are accepted.
  const casos: Array<[string | undefined, string, string | null]> = [
    ['br;q=1, gzip;q=0.5', 'a.js', 'br'],
    ['br;q=0, gzip', 'a.js', 'gzip'],
    ['identity', 'a.js', null],
    [undefined, 'a.js', null],
    ['br, gzip', 'foto.png', null],
  ];
  for (const [acepta, archivo, esperada] of casos) {
    it(`${acepta ?? '(nada)'} for ${archivo} gives ${esperada}`, () => {
      assert.equal(codificacionAceptada(acepta, archivo), esperada);
    });
  }
});
