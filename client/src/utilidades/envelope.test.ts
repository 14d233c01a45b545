/** @jest-environment node */
import Busboy from '@fastify/busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Operation, Params } from './envelope';
import {
  deviceParams,
  encodeForm,
  Failure,
  Refusal,
  textoDeError,
  timeLimits,
  uploadPicture,
  variantA,
  variantB,
  variantC,
  variantD,
} from './envelope';
import type { JsonObject, JsonValue } from './json';
import { clearLog, logLines } from './log';
import { settings } from './settings';
import { variables } from './variables';
import { installNodeFetch } from '../testing/nodeFetch';

interface Recorded {
  method: string;
  target: string;
  rawHeaders: string[];
  body: Buffer;
}

interface Canned {
  status: number;
  contentType?: string;
  body: string | Buffer;
}

let server: http.Server;
let origin = '';
let recorded: Recorded[] = [];
/** The next reply; 'hang' never answers. */
let canned: Canned | 'hang' = { status: 200, body: '{"status":0}' };

const savedVariables = { ...variables };
const savedOrigin = settings.serverOrigin;
const savedLimits = { ...timeLimits };

function setOrigin(value: string): void {
  Object.assign(settings, { serverOrigin: value });
}

function answer(status: number, body: string | Buffer, contentType?: string): void {
  canned = { status, body, contentType };
}

function json(status: number, reply: string): void {
  answer(status, Buffer.from(reply, 'utf8'), 'application/json; charset=utf-8');
}

function header(r: Recorded, name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < r.rawHeaders.length; i += 2) {
    if (r.rawHeaders[i]!.toLowerCase() === name) values.push(r.rawHeaders[i + 1]!);
  }
  return values;
}

function lastRequest(): Recorded {
  const r = recorded[recorded.length - 1];
  if (!r) throw new Error('no request reached the server');
  return r;
}

let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      recorded.push({
        method: req.method ?? '',
        target: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      if (canned === 'hang') return;
      const headers: Record<string, string> = {};
      if (canned.contentType !== undefined) headers['content-type'] = canned.contentType;
      res.writeHead(canned.status, headers);
      res.end(canned.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  setOrigin(savedOrigin);
  restoreFetch();
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  recorded = [];
  clearLog();
  setOrigin(origin);
  Object.assign(variables, savedVariables);
  Object.assign(timeLimits, savedLimits);
  json(200, '{"status":0,"data":null}');
});

afterEach(() => jest.restoreAllMocks());

function op<T = JsonValue | undefined>(
  params: Params = [['operacion', '0']],
  read: (reply: JsonObject) => T = (reply) => reply.data as T,
  path = '//MobileTurnos',
): Operation<T> {
  return { path, params, prefix: 'Turnos error:', read };
}

/** Settles a promise into a comparable outcome. */
async function outcome(p: Promise<unknown>): Promise<{ value: unknown } | { error: unknown }> {
  try {
    return { value: await p };
  } catch (error) {
    return { error };
  }
}

type Expected = { value: JsonValue } | { refusal: string } | { failure: Failure['kind'] };

function expectSettled(result: { value: unknown } | { error: unknown }, expected: Expected): void {
  if ('value' in expected) {
    expect(result).toEqual({ value: expected.value });
  } else if ('refusal' in expected) {
    expect(result).toEqual({ error: expect.any(Refusal) });
    expect(textoDeError((result as { error: unknown }).error)).toBe(expected.refusal);
  } else {
    expect(result).toEqual({ error: expect.any(Failure) });
    expect((result as { error: Failure }).error.kind).toBe(expected.failure);
  }
}

describe('encodeForm', () => {
  it.each<[string, Params, string]>([
    ['space as plus', [['m', 'hola mundo']], 'm=hola+mundo'],
    ['ampersand', [['m', 'a&b']], 'm=a%26b'],
    ['ñ as its UTF-8 bytes', [['n', 'Muñoz']], 'n=Mu%C3%B1oz'],
    ['asterisk', [['m', '*']], 'm=%2A'],
    ['unreserved kept', [['m', 'AZaz09-._~']], 'm=AZaz09-._~'],
    ['reserved escaped', [['m', '+=%/?#"\'!']], 'm=%2B%3D%25%2F%3F%23%22%27%21'],
    ['outside the BMP', [['m', '😀']], 'm=%F0%9F%98%80'],
    ['keys encoded too', [['a b', '1']], 'a+b=1'],
    [
      'empty value as the key alone',
      [
        ['operacion', '0'],
        ['gcmtoken', ''],
        ['so', '1'],
      ],
      'operacion=0&gcmtoken&so=1',
    ],
  ])('%s', (_name, params, expected) => {
    expect(encodeForm(params)).toBe(expected);
  });
});

describe('deviceParams', () => {
  it.each([
    [true, ['so', 'v', 'did', 'dm', 'db', 'gcmtoken']],
    [false, ['so', 'v', 'did', 'dm', 'db']],
  ])('with gcmtoken %p gives the keys in order', (withToken, keys) => {
    Object.assign(variables, {
      appBuildNumber: 42,
      deviceId: 'd1',
      deviceModel: 'Pixel 8',
      deviceBrand: 'google',
      pushToken: 'fcm:1',
    });
    const pairs = deviceParams(withToken);
    expect(pairs.map(([k]) => k)).toEqual(keys);
    expect(Object.fromEntries(pairs)).toMatchObject({
      so: '1',
      v: '42',
      did: 'd1',
      dm: 'Pixel 8',
      db: 'google',
    });
    if (withToken) expect(pairs[5]).toEqual(['gcmtoken', 'fcm:1']);
  });
});

describe('request framing', () => {
  it('posts the encoded body to the path as written, with both headers byte for byte', async () => {
    variables.sessionJwt = 'eyJ.tok-en_1';
    const params: Params = [
      ['operacion', '1'],
      ['m', 'Hola, ¿qué tal? *'],
      ['i', ''],
    ];
    await variantA(op(params));
    const r = lastRequest();
    expect(r.method).toBe('POST');
    expect(r.target).toBe('//MobileTurnos');
    expect(header(r, 'authorization')).toEqual(['Basic eyJ.tok-en_1']);
    expect(header(r, 'content-type')).toEqual(['application/x-www-form-urlencoded; charset=utf-8']);
    expect(r.body.toString('latin1')).toBe('operacion=1&m=Hola%2C+%C2%BFqu%C3%A9+tal%3F+%2A&i');
  });

  it('signed out still sends the authorization header', async () => {
    variables.sessionJwt = '';
    await variantA(op([['operacion', '2']], () => true, '/MobileUsuarios'));
    const r = lastRequest();
    expect(r.target).toBe('/MobileUsuarios');
    // fetch strips the trailing space of "Basic " (header values are trimmed by the standard).
    expect(header(r, 'authorization')).toEqual(['Basic']);
  });

  it('refuses an insecure origin without sending anything', async () => {
    setOrigin('http://192.0.2.10:8080');
    const result = await outcome(variantA(op()));
    expect(result).toEqual({ error: expect.any(Failure) });
    const error = (result as { error: Failure }).error;
    expect(error.kind).toBe('transport');
    expect(error.message).toContain('no es segura');
    expect(recorded).toHaveLength(0);
  });
});

// Phones may lack TextDecoder: the same table runs on the envelope's own UTF-8 reader.
describe.each([
  ['with TextDecoder', globalThis.TextDecoder],
  ['without TextDecoder', undefined],
])('reply judgement %s', (_decoder, decoder) => {
  const utf8 = (s: string) => Buffer.from(s, 'utf8');
  const latin1 = (s: string) => Buffer.from(s, 'latin1');
  const present = globalThis.TextDecoder;
  beforeEach(() => {
    globalThis.TextDecoder = decoder as typeof TextDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = present;
  });

  it.each<[string, number, string | undefined, Buffer, Expected]>([
    [
      'UTF-8 with charset',
      200,
      'application/json; charset=utf-8',
      utf8('{"status":0,"data":"Peñón"}'),
      { value: 'Peñón' },
    ],
    [
      'UTF-8 without charset',
      200,
      'application/json',
      utf8('{"status":0,"data":"Peñón"}'),
      { value: 'Peñón' },
    ],
    [
      'ISO-8859-1 bytes without charset',
      200,
      'application/json',
      latin1('{"status":0,"data":"Peñón"}'),
      { value: 'Peñón' },
    ],
    ['no content-type at all', 200, undefined, latin1('{"status":0,"data":"Peñón"}'), { value: 'Peñón' }],
    [
      'ISO-8859-1 by its charset',
      200,
      'application/json; charset=ISO-8859-1',
      latin1('{"status":0,"data":"Peñón"}'),
      { value: 'Peñón' },
    ],
    [
      'windows-1252 read as ISO-8859-1',
      200,
      'text/plain; charset="windows-1252"',
      latin1('{"status":0,"data":"ñ"}'),
      { value: 'ñ' },
    ],
    [
      'the named charset wins',
      200,
      'application/json; charset=iso-8859-1',
      utf8('{"status":0,"data":"ñ"}'),
      { value: 'Ã±' },
    ],
    [
      'invalid bytes under charset utf-8',
      200,
      'application/json; charset=utf-8',
      latin1('{"status":0,"data":"ñ"}'),
      { failure: 'parse' },
    ],
    [
      '500 with a JSON refusal',
      500,
      'application/json',
      utf8('{"status":1,"mensaje":"x"}'),
      { refusal: 'x' },
    ],
    [
      '500 with status 0 is still a refusal',
      500,
      'application/json',
      utf8('{"status":0,"mensaje":"caído"}'),
      { refusal: 'caído' },
    ],
    ['500 with HTML', 500, 'text/html', utf8('<html><body>Error</body></html>'), { failure: 'parse' }],
    [
      '200 with a refusal',
      200,
      'application/json',
      utf8('{"status":3,"mensaje":"Turno ocupado"}'),
      { refusal: 'Turno ocupado' },
    ],
    [
      'status as the text "0"',
      200,
      'application/json',
      utf8('{"status":"0","mensaje":"no"}'),
      { refusal: 'no' },
    ],
    ['no status at all', 200, 'application/json', utf8('{"data":1}'), { refusal: 'null' }],
    ['refusal without mensaje', 200, 'application/json', utf8('{"status":1}'), { refusal: 'null' }],
    ['a number as mensaje', 200, 'application/json', utf8('{"status":1,"mensaje":12}'), { refusal: '12' }],
    ['status written 0.0', 200, 'application/json', utf8('{"status":0.0,"data":"ok"}'), { value: 'ok' }],
    ['an array reply', 200, 'application/json', utf8('[{"status":0}]'), { failure: 'notObject' }],
    ['an empty body', 200, 'application/json', utf8(''), { failure: 'parse' }],
  ])('%s', async (_name, status, contentType, body, expected) => {
    answer(status, body, contentType);
    const result = await outcome(variantA(op()));
    expectSettled(result, expected);
  });

  it('a reader that rejects the data fails the operation as a shape failure', async () => {
    json(200, '{"status":0,"data":{"id":"x"}}');
    const read = (reply: JsonObject) => {
      if (typeof reply.data !== 'number') throw new TypeError('data is not a number');
      return reply.data;
    };
    const result = await outcome(variantA(op(undefined, read)));
    const error = (result as { error: Failure }).error;
    expect(error).toBeInstanceOf(Failure);
    expect(error.kind).toBe('shape');
    expect(error.cause).toBeInstanceOf(TypeError);
  });
});

describe('failure variants', () => {
  const refusal = '{"status":1,"mensaje":"Sin lugar"}';
  const bare = '{"status":1}';
  const ok = '{"status":0,"data":"listo"}';
  const run = { A: variantA, B: variantB, C: variantC, D: variantD };
  type Seen = { value: unknown } | { error: string };

  it.each<[keyof typeof run, string, Seen, string[]]>([
    ['A', ok, { value: 'listo' }, []],
    ['A', refusal, { error: 'Sin lugar' }, []],
    ['A', bare, { error: 'null' }, []],
    ['B', ok, { value: 'listo' }, []],
    ['B', refusal, { value: undefined }, ['Turnos error: Exception: Sin lugar']],
    ['B', bare, { value: undefined }, ['Turnos error: Exception']],
    ['C', ok, { value: 'listo' }, []],
    ['C', refusal, { error: 'Exception: Sin lugar' }, ['Turnos error: Exception: Sin lugar']],
    ['C', bare, { error: 'Exception' }, ['Turnos error: Exception']],
    ['D', ok, { value: 'listo' }, []],
    ['D', refusal, { value: false }, ['Turnos error: Exception: Sin lugar']],
    ['D', bare, { value: false }, ['Turnos error: Exception']],
  ])('variant %s with reply %s', async (variant, reply, seen, log) => {
    json(200, reply);
    const result = await outcome(run[variant](op()));
    if ('error' in seen) expect(textoDeError((result as { error: unknown }).error)).toBe(seen.error);
    else expect(result).toEqual(seen);
    expect(logLines()).toEqual(log);
  });

  it.each<[keyof typeof run, 'rejects' | 'resolves']>([
    ['A', 'rejects'],
    ['B', 'resolves'],
    ['C', 'rejects'],
    ['D', 'resolves'],
  ])('variant %s logs an unreachable server and %s', async (variant, how) => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    setOrigin(`http://127.0.0.1:${port}`);

    const result = await outcome(run[variant](op()));
    if (how === 'rejects') {
      const error = (result as { error: Failure }).error;
      expect(error).toBeInstanceOf(Failure);
      expect(textoDeError(error)).toBe('No se pudo conectar con el servidor.');
    } else {
      expect(result).toEqual({ value: variant === 'B' ? undefined : false });
    }
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^Turnos error: No se pudo conectar con el servidor\. \(TypeError: /);
  });

  it('B hands the logged failure to the holder', async () => {
    json(500, '{"status":1,"mensaje":"Día completo"}');
    const seen: string[] = [];
    await variantB(op(), (failure) => seen.push(textoDeError(failure)));
    expect(seen).toEqual(['Exception: Día completo']);
  });

  it('an operation without prefix logs nothing', async () => {
    json(200, refusal);
    await variantB({ ...op(), prefix: undefined });
    expect(logLines()).toEqual([]);
  });

  it('tokens and passwords in a failure never reach the log', async () => {
    variables.sessionJwt = 'eyJhbGci.c2VjcmV0.sig';
    variables.pushToken = 'fcm:APA91bSecret';
    json(
      200,
      '{"status":1,"mensaje":"token eyJhbGci.c2VjcmV0.sig vencido (gcmtoken=fcm%3AAPA91bSecret&p=hunter2)"}',
    );
    await variantB(op([['operacion', '0'], ['p', 'hunter2'], ...deviceParams(true)]));
    expect(logLines()).toEqual([
      'Turnos error: Exception: token [oculto] vencido (gcmtoken=[oculto]&p=[oculto])',
    ]);
  });
});

describe('time limits', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a request', () => variantA(op())],
    ['an upload', () => uploadPicture(0, 'a.jpg', new Uint8Array([1, 2, 3]))],
  ])('%s that gets no answer ends as a transport failure', async (_name, send) => {
    Object.assign(timeLimits, { requestMs: 100, uploadMs: 100 });
    canned = 'hang';
    const result = await outcome(send());
    const error = (result as { error: Failure }).error;
    expect(error).toBeInstanceOf(Failure);
    expect(error.kind).toBe('transport');
    expect(error.message).toBe('El servidor no respondió a tiempo.');
  });
});

interface FilePart {
  field: string;
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

function parseMultipart(contentType: string, body: Buffer): Promise<{ files: FilePart[]; fields: string[] }> {
  return new Promise((resolve, reject) => {
    const parser = new Busboy({ headers: { 'content-type': contentType }, preservePath: true });
    const files: Array<Promise<FilePart>> = [];
    const fields: string[] = [];
    parser.on('file', (field, stream, fileName, _encoding, mimeType) => {
      files.push(
        new Promise((done) => {
          const chunks: Buffer[] = [];
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => done({ field, fileName, mimeType, bytes: Buffer.concat(chunks) }));
        }),
      );
    });
    parser.on('field', (name) => fields.push(name));
    parser.on('finish', () => Promise.all(files).then((f) => resolve({ files: f, fields }), reject));
    parser.on('error', reject);
    parser.end(body);
  });
}

describe('uploadPicture', () => {
  // Every byte value, plus a line break and dashes that could pass for a boundary.
  const jpeg = new Uint8Array([
    0xff,
    0xd8,
    ...Array.from({ length: 256 }, (_, i) => i),
    0x0d,
    0x0a,
    0x2d,
    0x2d,
    0xff,
    0xd9,
  ]);

  it('sends one file part with its headers in order and the bytes intact', async () => {
    variables.sessionJwt = 'eyJ.tok';
    json(200, '{"status":0,"data":"fotos/7.jpg"}');
    await expect(uploadPicture(1, '/storage/Fotos/mi\r\nfoto "1".jpg', jpeg)).resolves.toBe('fotos/7.jpg');

    const r = lastRequest();
    expect(r.method).toBe('POST');
    expect(r.target).toBe('//MobileUpload?operacion=1');
    expect(header(r, 'authorization')).toEqual(['Basic eyJ.tok']);
    const [contentType] = header(r, 'content-type');
    const boundary = /^multipart\/form-data; boundary=([A-Za-z0-9._-]+)$/.exec(contentType ?? '')?.[1];
    expect(boundary).toBeDefined();

    const partHead = r.body.subarray(0, r.body.indexOf('\r\n\r\n') + 4).toString('latin1');
    expect(partHead).toBe(
      `--${boundary}\r\n` +
        'content-type: application/octet-stream\r\n' +
        'content-disposition: form-data; name="file"; filename="mi%0D%0Afoto %221%22.jpg"\r\n\r\n',
    );
    expect(r.body.subarray(r.body.length - `\r\n--${boundary}--\r\n`.length).toString('latin1')).toBe(
      `\r\n--${boundary}--\r\n`,
    );

    const { files, fields } = await parseMultipart(contentType!, r.body);
    expect(fields).toEqual([]);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({
      field: 'file',
      fileName: 'mi%0D%0Afoto %221%22.jpg',
      mimeType: 'application/octet-stream',
    });
    expect(Buffer.compare(files[0]!.bytes, Buffer.from(jpeg))).toBe(0);
  });

  it('each upload gets a fresh boundary; a file: address gives its base name', async () => {
    json(200, '{"status":0,"data":"a"}');
    await uploadPicture(0, 'file:///data/user/0/cache/IMG_20240101.jpg', jpeg);
    await uploadPicture(0, 'IMG_20240101.jpg', jpeg);
    const [first, second] = recorded.map((r) => header(r, 'content-type')[0]);
    expect(first).not.toBe(second);
    for (const r of recorded) {
      expect(r.target).toBe('//MobileUpload?operacion=0');
      expect(r.body.toString('latin1')).toContain('filename="IMG_20240101.jpg"\r\n');
    }
  });

  it.each<[string, number, string, string, Expected]>([
    [
      'UTF-8 whatever the header says',
      200,
      'application/json; charset=iso-8859-1',
      '{"status":0,"data":"fotó.jpg"}',
      { value: 'fotó.jpg' },
    ],
    [
      'a refusal',
      500,
      'application/json',
      '{"status":1,"mensaje":"Archivo muy grande"}',
      { refusal: 'Archivo muy grande' },
    ],
    ['data that is not text', 200, 'application/json', '{"status":0,"data":7}', { failure: 'shape' }],
    ['a non-JSON reply', 413, 'text/html', '<h1>Too large</h1>', { failure: 'parse' }],
  ])('reads %s, without a log line', async (_name, status, contentType, body, expected) => {
    answer(status, Buffer.from(body, 'utf8'), contentType);
    const result = await outcome(uploadPicture(1, 'a.jpg', jpeg));
    expectSettled(result, expected);
    expect(logLines()).toEqual([]);
  });
});
