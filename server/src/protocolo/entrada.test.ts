/*
 * Starts one server for the whole file and sends it malformed, oversized and misdirected requests,
 * checking that each comes back as the JSON envelope with `status` 1 and a message a customer can
 * read. Requests go through `srv.post` where an ordinary client can express them, and through
 * `crudo` or `bytesCrudos` where the target or the bytes themselves are broken. The first table
 * only demands a code below 500, while the second pins the exact code and wording. The last two
 * groups check routing with cache headers, and the request log gathered in `lineas`.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import {
  paresDeReserva,
  sobre,
  type OpcionesPeticion,
  type Pares,
  type Respuesta,
} from '../test-support/cliente.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { LIMITE_CUERPO } from './despacho.ts';

/**
 * Assigned in the `before` hook, so it may be read inside tests, hooks and functions they call,
 * but not while a `describe` body builds its table.
 */
let srv: ServidorDePrueba;
/**
 * Every request of the file adds to this array, so a test that counts lines has to empty it first.
 */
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
    // A connection that breaks rejects the promise, so the test fails at once instead of waiting
    // for a reply.
    req.on('error', reject);
    req.end(cuerpo);
  });
}

describe('bad input always gets the envelope, never a 5xx', () => {
  // Rows with a malformed body leave the pairs empty and give `cuerpo` instead. The oversized one
  // is 14 + 65536 = 65550 bytes, just past `LIMITE_CUERPO`. "constructor" and "__proto__" would
  // find inherited members in a plain object, but the operations sit in a Map, which finds
  // nothing. In `entero`, the 17-digit id fails the 16-digit pattern, while "-9999999999999999"
  // passes it and is refused because it is not a safe integer.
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
      // The exact code is left open because the refusals differ: an unknown operation answers 200,
      // an unreadable form 400, a GET 405 and a wrong content type 415.
      assert.ok(r.http < 500, `HTTP ${r.http}`);
      assert.equal(r.cabeceras['content-type'], 'application/json; charset=utf-8');
      const s = sobre(r);
      assert.equal(s.status, 1);
      assert.equal(typeof s.mensaje, 'string');
      // Requires a capital or an opening mark, at least five more characters and a closing "." or
      // "!". "Falta la operación." passes, whereas a bare "Not Found" would fail for lack of final
      // punctuation.
      assert.match(String(s.mensaje), /^[A-ZÁÉÍÓÚ¡¿].{5,}[.!]$/u, 'a Spanish sentence');
      // Stack frames, error class names and database error codes must not reach the client in any
      // part of the body.
      assert.doesNotMatch(r.texto, /at .*\.ts:\d+|Error:|SQLITE/);
    });
  }

  test('request targets that are not valid addresses', async () => {
    // A lone "%", an escape cut after one digit, and encoded slashes that would climb out of the
    // path. None of them may surface as a server error.
    for (const destino of ['//MobileTurnos%', '/%E0%A4%A', '//MobileTurnos/..%2F..%2Fetc%2Fpasswd']) {
      const r = await crudo('POST', destino, 'operacion=0');
      assert.ok(r.http < 500, `${destino}: HTTP ${r.http}`);
      assert.equal(r.tipo, 'application/json; charset=utf-8');
      assert.equal(JSON.parse(r.texto).status, 1);
    }
  });

  // Depends on running after the cases above: if one of them had brought the server down or left
  // it stuck, this plain request would not get `status` 0.
  test('the server still answers normally afterwards', async () => {
    const s = await srv.sobre('//MobileLocales', { operacion: 0 });
    assert.equal(s.status, 0);
  });
});

/** Bytes written as they are to a fresh connection; the reply as status and body. */
function bytesCrudos(texto: string): Promise<{ http: number; texto: string }> {
  const { port } = new URL(srv.origen);
  return new Promise((resolve, reject) => {
    // A plain socket is used because the HTTP client would not send a request line or header this
    // malformed.
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(texto));
    let recibido = '';
    socket.on('data', (c: Buffer) => (recibido += c.toString()));
    socket.on('error', reject);
    // The promise settles only when the connection closes, so these cases also need the server to
    // hang up after replying. Without a status line `http` becomes 0, which matches no expected
    // code; the body starts four characters after the first blank line's "\r\n\r\n" begins.
    socket.on('close', () =>
      resolve({
        http: Number(/^HTTP\/1\.1 (\d{3})/.exec(recibido)?.[1] ?? 0),
        texto: recibido.slice(recibido.indexOf('\r\n\r\n') + 4),
      }),
    );
  });
}

/** One multipart upload of `contenido`, with the closing boundary unless `abierta`. */
function subida(token: string, contenido: Buffer, abierta = false): Promise<Respuesta> {
  const borde = 'borde0123456789';
  const cuerpo = Buffer.concat([
    Buffer.from(
      `--${borde}\r\ncontent-type: application/octet-stream\r\n` +
        `content-disposition: form-data; name="file"; filename="foto.jpg"\r\n\r\n`,
    ),
    contenido,
    Buffer.from(abierta ? '' : `\r\n--${borde}--\r\n`),
  ]);
  // The operation travels in the query string because the body is multipart and has no form pairs
  // to carry it.
  return srv.post('//MobileUpload?operacion=1', [], {
    token,
    tipo: `multipart/form-data; boundary=${borde}`,
    cuerpo,
  });
}

describe('bad input is refused with a 4xx and the envelope', () => {
  // Filled by the hook below, after the table has been built; the rows therefore wrap their
  // requests in functions that read these values only when the test runs.
  let token: string;
  let jpeg: Buffer;
  let enorme: Buffer;
  before(async () => {
    token = (await srv.registrar()).token;
    // Noise, so that the decoder does not notice a file cut just before its end marker.
    const ruido = Buffer.alloc(900 * 600 * 3);
    // A fixed formula rather than random bytes, so each run encodes the same picture. Values stay
    // within 0 to 250 and jump between neighbours: 0, 138, 25 for the first three.
    for (let i = 0; i < ruido.length; i++) ruido[i] = (i * 7919) % 251;
    jpeg = await sharp(ruido, { raw: { width: 900, height: 600, channels: 3 } })
      .jpeg()
      .toBuffer();
    // 48 megapixels of one colour: a few hundred kB.
    enorme = await sharp({ create: { width: 8000, height: 6000, channels: 3, background: '#000' } })
      .jpeg({ quality: 10 })
      .toBuffer();
  });

  const FECHA_INVALIDA = /^La fecha y hora del turno no es válida\.$/;
  // All three are safe integers of 16 digits, so `entero` accepts them and the range check in
  // `fecha` has to refuse them, with 400 instead of the default 200. The last is one millisecond
  // past what a JavaScript Date can hold.
  const fechas = ['9007199254740991', '-9007199254740991', '8640000000000001'];
  // Three dates by three operations give nine rows, followed by the uploads, the checkout form and
  // the raw requests. The truncated JPEG loses its last two bytes, the end marker, and is answered
  // with 200: the refusal is then told by `status`, not by the HTTP code. The checkout form is
  // refused at about 5000 characters, far below `LIMITE_CUERPO`.
  const casos: [string, () => Promise<{ http: number; texto: string }>, number, RegExp][] = [
    ...fechas.flatMap((fs): [string, () => Promise<Respuesta>, number, RegExp][] => [
      [
        `free slots on ${fs}`,
        () => srv.post('//MobileTurnos', { operacion: 4, idlocal: 1, ea: 0, ed: 2, fs }),
        400,
        FECHA_INVALIDA,
      ],
      [
        `who is free on ${fs}`,
        () => srv.post('//MobileTurnos', { operacion: 5, idlocal: 1, ed: 2, fs }),
        400,
        FECHA_INVALIDA,
      ],
      [
        `a booking on ${fs}`,
        () => srv.post('//MobileTurnos', paresDeReserva(0, 2, Number(fs), 1), { token }),
        400,
        FECHA_INVALIDA,
      ],
    ]),
    [
      'an unterminated multipart body',
      () => subida(token, jpeg.subarray(0, 300), true),
      400,
      /No se pudo leer la foto/,
    ],
    ['a truncated JPEG', () => subida(token, jpeg.subarray(0, jpeg.length - 2)), 200, /no es una foto/],
    ['a picture with too many pixels', () => subida(token, enorme), 413, /demasiados píxeles/],
    [
      'an oversized checkout form',
      () => srv.post(`/sandbox/checkout/${'a'.repeat(32)}`, { accion: 'pagar', x: 'a'.repeat(5000) }),
      413,
      /demasiado grande/,
    ],
    ['a request line that is not HTTP', () => bytesCrudos('HOLA QUE TAL\r\n\r\n'), 400, /No se pudo leer/],
    [
      'a header line without a colon',
      () => bytesCrudos('POST //MobileLocales HTTP/1.1\r\nHost: x\r\nsin dos puntos\r\n\r\n'),
      400,
      /No se pudo leer/,
    ],
    [
      'headers over the size limit',
      () => bytesCrudos(`GET / HTTP/1.1\r\nHost: x\r\nX-Relleno: ${'a'.repeat(20_000)}\r\n\r\n`),
      431,
      /demasiado grande/,
    ],
  ];
  for (const [nombre, enviar, codigo, mensaje] of casos) {
    test(nombre, async () => {
      const r = await enviar();
      // The start of the body is the failure message, so an unexpected code shows what the server
      // said.
      assert.equal(r.http, codigo, r.texto.slice(0, 200));
      const s = JSON.parse(r.texto) as { status: unknown; mensaje: unknown };
      assert.equal(s.status, 1);
      assert.match(String(s.mensaje), mensaje);
    });
  }
});

describe('routes', () => {
  test('"//MobileTurnos" is its own route and "/MobileTurnos" is unknown', async () => {
    const doble = await srv.sobre('//MobileTurnos', { operacion: 6 });
    // Being asked to sign in proves that the request reached the operation, since an unrouted one
    // would be called unknown.
    assert.equal(doble.mensaje, 'Para continuar ingrese con su usuario.');
    const simple = await srv.post('/MobileTurnos', { operacion: 6 });
    assert.equal(simple.http, 404);
    // An unknown path uses the same words as an unknown `operacion` on a known path; the 404 tells
    // them apart, as the latter answers 200.
    assert.equal(sobre(simple).mensaje, 'Operación desconocida.');
  });

  test('other GET paths open the web app; hashed assets are cached for ever, the page never', async () => {
    const get = (ruta: string) => srv.post(ruta, [], { metodo: 'GET', tipo: null });
    // "/MobileTurnos" is here on purpose: a POST to it is a 404, yet a GET opens the web app.
    for (const ruta of ['/', '/Locales', '/MobileTurnos', '/Horarios?x=1']) {
      const r = await get(ruta);
      assert.equal(r.http, 200, ruta);
      assert.match(r.texto, /<div id="root">/);
      // With "no-cache" a browser must revalidate its copy before using it, so a new page, and the
      // asset names in it, is picked up on the next visit.
      assert.equal(r.cabeceras['cache-control'], 'no-cache');
    }
    const js = await get('/_expo/static/js/entry-0123456789abcdef.js');
    // 31536000 seconds are 365 days. This suits only files whose name carries a hash, because
    // changed content then gets a new name.
    assert.equal(js.cabeceras['cache-control'], 'public, max-age=31536000, immutable');
    // A SQLite database file begins with the text "SQLite format 3", so finding "SQLite" in the
    // reply would mean the file had been served.
    assert.equal((await get('/../../corvel.sqlite')).texto.includes('SQLite'), false);
    // A missing script must not fall back to the page, or the browser would be given HTML where it
    // expects code.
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
    // The route's pattern is logged in place of the address, since the address itself holds the
    // token. There is no `op` because this is not a protocol path.
    assert.match(lineas[2]!, /^GET \/recuperar-clave\/:token http=410 /);
    const todo = lineas.join('\n');
    // The run of "a" is shorter than the token in the address, so a line that logged only part of
    // that token would be caught too.
    for (const secreto of [CLAVE_DEMO, token, 'token-push-secreto', 'aaaaaaaaaaaaaaaaaaaa']) {
      assert.ok(!todo.includes(secreto), secreto);
    }
  });
});
