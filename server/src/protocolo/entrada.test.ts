import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { sobre, type OpcionesPeticion, type Pares } from '../test-support/cliente.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { LIMITE_CUERPO } from './despacho.ts';

let srv: ServidorDePrueba;
const lineas: string[] = [];

before(async () => {
  srv = await iniciarServidor({ log: (l) => lineas.push(l) });
});
after(() => srv.cerrar());

/** Sends a request target byte for byte, even one that no URL parser would produce. */
function crudo(
  metodo: string,
  destino: string,
  cuerpo = '',
): Promise<{ http: number; tipo: string; texto: string }> {
  const { port } = new URL(srv.origen);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: metodo,
        path: destino,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        let texto = '';
        res.on('data', (c: Buffer) => (texto += c.toString()));
        res.on('end', () =>
          resolve({ http: res.statusCode ?? 0, tipo: String(res.headers['content-type']), texto }),
        );
      },
    );
    req.on('error', reject);
    req.end(cuerpo);
  });
}

describe('bad input always gets the envelope, never a 5xx', () => {
  const casos: [string, string, Pares, OpcionesPeticion?][] = [
    ['no operacion', '//MobileTurnos', { ed: 1 }],
    ['an empty operacion', '//MobileTurnos', [['operacion', '']]],
    ['an unknown operacion', '//MobileTurnos', { operacion: 99 }],
    ['an operacion named like an object key', '/MobileUsuarios', { operacion: 'constructor' }],
    ['an operacion named __proto__', '//MobileLocales', { operacion: '__proto__' }],
    ['a non-numeric id', '//MobileEspecialidades', { operacion: 0, idlocal: 'abc' }],
    ['a fractional id', '//MobileEspecialidades', { operacion: 0, idlocal: '1.5' }],
    ['an id beyond safe integers', '//MobileEspecialidades', { operacion: 0, idlocal: '99999999999999999' }],
    ['an id with an injection attempt', '//MobileEspecialidades', { operacion: 0, idlocal: '1 OR 1=1' }],
    ['a missing id', '//MobileTurnos', { operacion: 4, idlocal: 1, ea: 0, ed: 2 }],
    ['a non-numeric date', '//MobileTurnos', { operacion: 4, idlocal: 1, ea: 0, ed: 2, fs: 'mañana' }],
    ['an absurd date', '//MobileTurnos', { operacion: 4, idlocal: 1, ea: 0, ed: 2, fs: '-9999999999999999' }],
    [
      'a body over the limit',
      '//MobileLocales',
      [],
      { cuerpo: `operacion=0&x=${'a'.repeat(LIMITE_CUERPO)}` },
    ],
    ['a broken percent escape', '//MobileLocales', [], { cuerpo: 'operacion=0&x=%E' }],
    ['escapes that are not UTF-8', '//MobileLocales', [], { cuerpo: 'operacion=0&x=%FF%FE' }],
    ['a repeated key', '//MobileLocales', [], { cuerpo: 'operacion=0&operacion=1' }],
    ['a JSON body', '//MobileLocales', [], { tipo: 'application/json', cuerpo: '{"operacion":"0"}' }],
    ['a text body', '//MobileLocales', [], { tipo: 'text/plain', cuerpo: 'operacion=0' }],
    ['a multipart body', '//MobileLocales', [], { tipo: 'multipart/form-data; boundary=x', cuerpo: '--x--' }],
    [
      'another charset',
      '//MobileLocales',
      { operacion: 0 },
      { tipo: 'application/x-www-form-urlencoded; charset=latin1' },
    ],
    ['no content type', '//MobileLocales', { operacion: 0 }, { tipo: null }],
    ['a GET of a protocol path', '//MobileLocales', [], { metodo: 'GET', tipo: null, cuerpo: '' }],
    ['a path with one slash too few', '/MobileTurnos', { operacion: 4 }],
    ['a path with one slash too many', '//MobileUsuarios', { operacion: 0 }],
    ['a path in another case', '//mobileturnos', { operacion: 4 }],
    [
      'a foreign authorization scheme',
      '/MobileUsuarios',
      { operacion: 2 },
      { cabeceras: { authorization: 'Bearer abc' } },
    ],
    ['a garbage token', '/MobileUsuarios', { operacion: 2 }, { token: 'a.b.c' }],
    ['an oversized token', '/MobileUsuarios', { operacion: 2 }, { token: 'x'.repeat(5000) }],
  ];
  for (const [nombre, ruta, pares, op] of casos) {
    test(nombre, async () => {
      const r = await srv.post(ruta, pares, op);
      assert.ok(r.http < 500, `HTTP ${r.http}`);
      assert.equal(r.cabeceras['content-type'], 'application/json; charset=utf-8');
      const s = sobre(r);
      assert.equal(s.status, 1);
      assert.equal(typeof s.mensaje, 'string');
      assert.match(String(s.mensaje), /^[A-ZÁÉÍÓÚ¡¿].{5,}[.!]$/u, 'a Spanish sentence');
      assert.doesNotMatch(r.texto, /at .*\.ts:\d+|Error:|SQLITE/);
    });
  }

  test('request targets that are not valid addresses', async () => {
    for (const destino of ['//MobileTurnos%', '/%E0%A4%A', '//MobileTurnos/..%2F..%2Fetc%2Fpasswd']) {
      const r = await crudo('POST', destino, 'operacion=0');
      assert.ok(r.http < 500, `${destino}: HTTP ${r.http}`);
      assert.equal(r.tipo, 'application/json; charset=utf-8');
      assert.equal(JSON.parse(r.texto).status, 1);
    }
  });

  test('the server still answers normally afterwards', async () => {
    const s = await srv.sobre('//MobileLocales', { operacion: 0 });
    assert.equal(s.status, 0);
  });
});

describe('routes', () => {
  test('"//MobileTurnos" is its own route and "/MobileTurnos" is unknown', async () => {
    const doble = await srv.sobre('//MobileTurnos', { operacion: 6 });
    assert.equal(doble.mensaje, 'Para continuar ingrese con su usuario.');
    const simple = await srv.post('/MobileTurnos', { operacion: 6 });
    assert.equal(simple.http, 404);
    assert.equal(sobre(simple).mensaje, 'Operación desconocida.');
  });

  test('other GET paths open the web app; hashed assets are cached for ever, the page never', async () => {
    const get = (ruta: string) => srv.post(ruta, [], { metodo: 'GET', tipo: null });
    for (const ruta of ['/', '/Locales', '/MobileTurnos', '/Horarios?x=1']) {
      const r = await get(ruta);
      assert.equal(r.http, 200, ruta);
      assert.match(r.texto, /<div id="root">/);
      assert.equal(r.cabeceras['cache-control'], 'no-cache');
    }
    const js = await get('/_expo/static/js/entry-0123456789abcdef.js');
    assert.equal(js.cabeceras['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal((await get('/../../corvel.sqlite')).texto.includes('SQLite'), false);
    assert.equal((await get('/falta.js')).http, 404);
  });
});

describe('request log', () => {
  test('one line per request with path, operation, status and time, and never a secret', async () => {
    lineas.length = 0;
    const token = await srv.ingresar('demo@corvel.com.ar', CLAVE_DEMO, 'token-push-secreto');
    await srv.sobre('//MobileTurnos', { operacion: 6 }, { token });
    await srv.post('/recuperar-clave/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', [], {
      metodo: 'GET',
      tipo: null,
    });
    assert.equal(lineas.length, 3);
    assert.match(lineas[0]!, /^POST \/MobileUsuarios op=0 status=0 http=200 \d+\.\dms$/);
    assert.match(lineas[1]!, /^POST \/\/MobileTurnos op=6 status=0 http=200 /);
    assert.match(lineas[2]!, /^GET \/recuperar-clave\/:token http=410 /);
    const todo = lineas.join('\n');
    for (const secreto of [CLAVE_DEMO, token, 'token-push-secreto', 'aaaaaaaaaaaaaaaaaaaa']) {
      assert.ok(!todo.includes(secreto), secreto);
    }
  });
});
