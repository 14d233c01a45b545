/** @jest-environment ./jest/node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Operation, Params } from './envelope';
import {
  deviceParams,
  Failure,
  failWithServerText,
  logAndFail,
  logAndSwallow,
  Refusal,
  textoDeError,
  timeLimits,
  uploadPicture,
} from './envelope';
import type { JsonObject, JsonValue } from './json';
import { settings } from '../proceso/settings';
import { variables } from '../proceso/variables';
import { avisos } from '../testing/consola';
import { installNodeFetch } from '../testing/nodeFetch';

/**
 * One request as it came over the wire. Headers and body stay raw so that the tests can compare
 * exact bytes.
 */
interface Recorded {
  method: string;
  target: string;
  /**
   * Node's flat list: names at even positions, each followed by its value, with repeated headers
   * kept.
   */
  rawHeaders: string[];
  body: Buffer;
}

/**
 * Without `contentType` the server sends no content-type header.
 */
interface Canned {
  status: number;
  contentType?: string;
  body: string | Buffer;
}

/**
 * One server serves all the tests. It reads `canned` when a request has fully arrived, so a test
 * sets the reply before it sends.
 */
let server: http.Server;
let origin = '';
let recorded: Recorded[] = [];
/** The next reply; 'hang' never answers. */
let canned: Canned | 'hang' = { status: 200, body: '{"status":0}' };

/**
 * Copies taken while the module loads, before any test changes the originals; `beforeEach` writes
 * them back.
 */
const savedVariables = { ...variables };
const savedOrigin = settings.serverOrigin;
const savedLimits = { ...timeLimits };

/**
 * Changes the shared `settings` object in place, so the code under test, which holds the same
 * object, sees the new origin.
 */
function setOrigin(value: string): void {
  Object.assign(settings, { serverOrigin: value });
}

/**
 * Replaces the whole reply: a call without `contentType` also drops the one set earlier.
 */
function answer(status: number, body: string | Buffer, contentType?: string): void {
  canned = { status, body, contentType };
}

/**
 * The bytes and the declared charset agree here, so accented messages such as "Día completo"
 * arrive intact. Tests about a mismatch call `answer` themselves.
 */
function json(status: number, reply: string): void {
  answer(status, Buffer.from(reply, 'utf8'), 'application/json; charset=utf-8');
}

/**
 * Gives every value sent under `name`, which must be in lower case because only the received name
 * is lowered. Comparing the result with a one-element array therefore also proves that the header
 * was sent once.
 */
function header(r: Recorded, name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < r.rawHeaders.length; i += 2) {
    if (r.rawHeaders[i]!.toLowerCase() === name) values.push(r.rawHeaders[i + 1]!);
  }
  return values;
}

/**
 * Throws when nothing arrived, so the test fails with that reason and not with a property read on
 * undefined.
 */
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
      // Recorded before the reply is chosen, so a request that gets no answer is recorded too.
      recorded.push({
        method: req.method ?? '',
        target: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      // Leaves the response unfinished and the connection open; only the client's time limit ends
      // the wait.
      if (canned === 'hang') return;
      const headers: Record<string, string> = {};
      if (canned.contentType !== undefined) headers['content-type'] = canned.contentType;
      res.writeHead(canned.status, headers);
      res.end(canned.body);
    });
  });
  // Port 0 lets the system pick a free port, which is why `origin` can only be built after the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and one left by a hanging reply could keep it from
  // finishing, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  setOrigin(savedOrigin);
  restoreFetch();
});

// Each test starts with no recorded requests, the local origin, the original variables and limits,
// and a successful reply whose data is null.
beforeEach(() => {
  recorded = [];
  setOrigin(origin);
  Object.assign(variables, savedVariables);
  Object.assign(timeLimits, savedLimits);
  json(200, '{"status":0,"data":null}');
});

/**
 * An operation with working defaults, so a test names only what it cares about. The default reader
 * returns `data` with an unchecked cast; tests about wrong data pass their own.
 */
function op<T = JsonValue | undefined>(
  params: Params = [['operacion', '0']],
  read: (reply: JsonObject) => T = (reply) => reply.data as T,
  path = '//MobileTurnos',
): Operation<T> {
  return { path, params, prefix: 'Turnos error:', read };
}

/** Settles a promise into a comparable outcome. */
async function outcome(p: Promise<unknown>): Promise<{ value: unknown } | { error: unknown }> {
  // Turns a rejection into a plain object, so that one `toEqual` checks both whether the promise
  // settled well and with what.
  try {
    return { value: await p };
  } catch (error) {
    return { error };
  }
}

/**
 * The three ways an operation can end: a value, a refusal known by the text the user reads, or a
 * failure known by its `kind`.
 */
type Expected = { value: JsonValue } | { refusal: string } | { failure: Failure['kind'] };

function expectSettled(result: { value: unknown } | { error: unknown }, expected: Expected): void {
  if ('value' in expected) {
    expect(result).toEqual({ value: expected.value });
  } else if ('refusal' in expected) {
    // The result must hold `error` and no `value`, so this line also proves that the promise
    // rejected.
    expect(result).toEqual({ error: expect.any(Refusal) });
    expect(textoDeError((result as { error: unknown }).error)).toBe(expected.refusal);
  } else {
    expect(result).toEqual({ error: expect.any(Failure) });
    expect((result as { error: Failure }).error.kind).toBe(expected.failure);
  }
}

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
    // The order is checked on the pairs themselves, since `toMatchObject` below ignores it.
    expect(pairs.map(([k]) => k)).toEqual(keys);
    // The build number is set as the number 42 and must come out as the text "42".
    expect(Object.fromEntries(pairs)).toMatchObject({
      so: '1',
      v: '42',
      did: 'd1',
      dm: 'Pixel 8',
      db: 'google',
    });
    // The token comes last, at index 5, after the five keys that both cases share.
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
    await failWithServerText(op(params));
    const r = lastRequest();
    expect(r.method).toBe('POST');
    // The double slash must survive: joining origin and path in a way that tidies the path would
    // break this.
    expect(r.target).toBe('//MobileTurnos');
    expect(header(r, 'authorization')).toEqual(['Basic eyJ.tok-en_1']);
    expect(header(r, 'content-type')).toEqual(['application/x-www-form-urlencoded; charset=utf-8']);
    // A space becomes "+", "é" its two UTF-8 bytes "%C3%A9" and "*" becomes "%2A"; the empty `i`
    // is written without "=". `URLSearchParams` would leave "*" alone and write "i=", so it cannot
    // stand in for this encoding.
    expect(r.body.toString('latin1')).toBe('operacion=1&m=Hola%2C+%C2%BFqu%C3%A9+tal%3F+%2A&i');
  });

  it('signed out still sends the authorization header', async () => {
    variables.sessionJwt = '';
    await failWithServerText(op([['operacion', '2']], () => true, '/MobileUsuarios'));
    const r = lastRequest();
    expect(r.target).toBe('/MobileUsuarios');
    // fetch strips the trailing space of "Basic " (header values are trimmed by the standard).
    expect(header(r, 'authorization')).toEqual(['Basic']);
  });

  it('refuses an insecure origin without sending anything', async () => {
    // Plain http to another host is refused, while the other tests reach the loopback server over
    // http without trouble.
    setOrigin('http://192.0.2.10:8080');
    const result = await outcome(failWithServerText(op()));
    expect(result).toEqual({ error: expect.any(Failure) });
    const error = (result as { error: Failure }).error;
    expect(error.kind).toBe('transport');
    expect(error.message).toContain('no es segura');
    expect(recorded).toHaveLength(0);
    expect(avisos()).toEqual([`Turnos error: ${error.message}`]);
  });
});

describe('reply judgement', () => {
  // The same text in two encodings: "ñ" is the bytes C3 B1 in UTF-8 and the single byte F1 in
  // ISO-8859-1. F1 followed by a quote is not valid UTF-8, which the row with invalid bytes relies
  // on.
  const utf8 = (s: string) => Buffer.from(s, 'utf8');
  const latin1 = (s: string) => Buffer.from(s, 'latin1');

  // A success needs the number 0 as `status` in a 200 reply; the text "0", a missing status or a
  // 500 make a JSON object a refusal. A body that does not parse, or parses to an array, is a
  // failure instead. Without a charset the bytes are read as ISO-8859-1.
  it.each<[string, number, string | undefined, Buffer, Expected]>([
    [
      'UTF-8 with charset',
      200,
      'application/json; charset=utf-8',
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
    [
      'no status at all',
      200,
      'application/json',
      utf8('{"data":1}'),
      { refusal: 'Ocurrió un error inesperado.' },
    ],
    [
      'refusal without mensaje',
      200,
      'application/json',
      utf8('{"status":1}'),
      { refusal: 'Ocurrió un error inesperado.' },
    ],
    ['a number as mensaje', 200, 'application/json', utf8('{"status":1,"mensaje":12}'), { refusal: '12' }],
    ['status written 0.0', 200, 'application/json', utf8('{"status":0.0,"data":"ok"}'), { value: 'ok' }],
    ['an array reply', 200, 'application/json', utf8('[{"status":0}]'), { failure: 'notObject' }],
    ['an empty body', 200, 'application/json', utf8(''), { failure: 'parse' }],
  ])('%s', async (_name, status, contentType, body, expected) => {
    answer(status, body, contentType);
    const result = await outcome(failWithServerText(op()));
    expectSettled(result, expected);
    // The server's own refusals are not logged; replies it could not have meant are.
    expect(avisos()).toEqual(
      'failure' in expected ? [expect.stringMatching(/^Turnos error: La respuesta /)] : [],
    );
  });

  it('a reader that rejects the data fails the operation as a shape failure', async () => {
    json(200, '{"status":0,"data":{"id":"x"}}');
    // The reader's own TypeError must end up as the `cause` of the failure, with its name and
    // message in parentheses in the log line.
    const read = (reply: JsonObject) => {
      if (typeof reply.data !== 'number') throw new TypeError('data is not a number');
      return reply.data;
    };
    const result = await outcome(failWithServerText(op(undefined, read)));
    const error = (result as { error: Failure }).error;
    expect(error).toBeInstanceOf(Failure);
    expect(error.kind).toBe('shape');
    expect(error.cause).toBeInstanceOf(TypeError);
    expect(avisos()).toEqual([
      'Turnos error: La respuesta del servidor no tiene el formato esperado. (TypeError: data is not a number)',
    ]);
  });
});

describe('failure policies', () => {
  const refusal = '{"status":1,"mensaje":"Sin lugar"}';
  const bare = '{"status":1}';
  const ok = '{"status":0,"data":"listo"}';
  const run = { failWithServerText, logAndFail, logAndSwallow };
  type Seen = { value: unknown } | { error: string } | { swallowed: string };

  // The same three replies go through each policy. `failWithServerText` rejects and does not log a
  // refusal, `logAndFail` logs it and rejects, `logAndSwallow` logs it and resolves with `ok:
  // false`. The log holds only what the server said: a refusal without `mensaje` logs a bare
  // "Exception", while the user reads the general sentence.
  it.each<[keyof typeof run, string, Seen, string[]]>([
    ['failWithServerText', ok, { value: 'listo' }, []],
    ['failWithServerText', refusal, { error: 'Sin lugar' }, []],
    ['failWithServerText', bare, { error: 'Ocurrió un error inesperado.' }, []],
    ['logAndFail', ok, { value: 'listo' }, []],
    ['logAndFail', refusal, { error: 'Sin lugar' }, ['Turnos error: Exception: Sin lugar']],
    ['logAndFail', bare, { error: 'Ocurrió un error inesperado.' }, ['Turnos error: Exception']],
    ['logAndSwallow', ok, { value: { ok: true, value: 'listo' } }, []],
    ['logAndSwallow', refusal, { swallowed: 'Sin lugar' }, ['Turnos error: Exception: Sin lugar']],
    ['logAndSwallow', bare, { swallowed: 'Ocurrió un error inesperado.' }, ['Turnos error: Exception']],
  ])('%s with reply %s', async (policy, reply, seen, log) => {
    json(200, reply);
    const result = await outcome(run[policy](op()));
    if ('error' in seen) expect(textoDeError((result as { error: unknown }).error)).toBe(seen.error);
    else if ('swallowed' in seen) {
      // A swallowed refusal arrives as a resolved value, so the error is looked for under
      // `value.failure`.
      expect(result).toEqual({ value: { ok: false, failure: expect.any(Refusal) } });
      const swallowed = (result as { value: { failure: Error } }).value.failure;
      expect(textoDeError(swallowed)).toBe(seen.swallowed);
    } else expect(result).toEqual(seen);
    expect(avisos()).toEqual(log);
  });

  // The answer of a swallowing operation stays apart from a failure, whatever the value read.
  it.each<[string, JsonValue | undefined]>([
    ['false', false],
    ['null', null],
    ['undefined', undefined],
  ])('logAndSwallow answers a success that reads %s as a success', async (_name, value) => {
    // The reply carries no data; the reader ignores it and returns the value of the row.
    json(200, '{"status":0}');
    await expect(logAndSwallow(op(undefined, () => value))).resolves.toEqual({ ok: true, value });
    expect(avisos()).toEqual([]);
  });

  // An unreachable server is logged under all three policies, even `failWithServerText`, which
  // stays quiet about refusals.
  it.each<[keyof typeof run, 'rejects' | 'resolves']>([
    ['failWithServerText', 'rejects'],
    ['logAndFail', 'rejects'],
    ['logAndSwallow', 'resolves'],
  ])('%s logs an unreachable server and %s', async (policy, how) => {
    // Opens a server just to learn a free port and closes it again, so that the connection is
    // refused at once instead of timing out.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    setOrigin(`http://127.0.0.1:${port}`);

    const result = await outcome(run[policy](op()));
    // Only the rejecting policies have an error to read here; for the other one it stays undefined
    // and the failure is checked inside the value.
    const error = how === 'rejects' ? (result as { error: Failure }).error : undefined;
    if (how === 'resolves') {
      expect(result).toEqual({ value: { ok: false, failure: expect.any(Failure) } });
    } else {
      expect(error).toBeInstanceOf(Failure);
      expect(textoDeError(error)).toBe('No se pudo conectar con el servidor.');
    }
    expect(avisos()).toEqual([
      expect.stringMatching(/^Turnos error: No se pudo conectar con el servidor\. \(TypeError: /),
    ]);
  });

  it('logAndSwallow hands the logged failure to the holder', async () => {
    // Status 500 with a JSON object counts as a refusal, so its `mensaje` is what the holder can
    // show.
    json(500, '{"status":1,"mensaje":"Día completo"}');
    const answer = await logAndSwallow(op());
    expect(answer.ok ? null : textoDeError(answer.failure)).toBe('Día completo');
    expect(avisos()).toEqual(['Turnos error: Exception: Día completo']);
  });

  it('an operation without prefix logs nothing', async () => {
    json(200, refusal);
    // The refusal used here is logged when a prefix is present, so the empty log comes from the
    // missing prefix alone.
    await logAndSwallow({ ...op(), prefix: undefined });
    expect(avisos()).toEqual([]);
  });

  it('tokens and passwords in a failure never reach the log', async () => {
    // The reply below echoes three secrets: the session token, the push token and the password
    // sent as `p`. The push token comes back percent-encoded, "fcm%3A" for "fcm:", so its encoded
    // form must be hidden as well.
    variables.sessionJwt = 'eyJhbGci.c2VjcmV0.sig';
    variables.pushToken = 'fcm:APA91bSecret';
    json(
      200,
      '{"status":1,"mensaje":"token eyJhbGci.c2VjcmV0.sig vencido (gcmtoken=fcm%3AAPA91bSecret&p=hunter2)"}',
    );
    await logAndSwallow(op([['operacion', '0'], ['p', 'hunter2'], ...deviceParams(true)]));
    expect(avisos()).toEqual([
      'Turnos error: Exception: token [oculto] vencido (gcmtoken=[oculto]&p=[oculto])',
    ]);
  });
});

describe('time limits', () => {
  // Both sends end in the same failure, but only the request writes a log line; the upload leaves
  // the log empty.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a request', () => failWithServerText(op()), ['Turnos error: El servidor no respondió a tiempo.']],
    ['an upload', () => uploadPicture(0, 'a.jpg', new Uint8Array([1, 2, 3])), []],
  ])('%s that gets no answer ends as a transport failure', async (_name, send, log) => {
    // Shortened in place to 100 ms to keep the test quick; `beforeEach` restores the real limits.
    Object.assign(timeLimits, { requestMs: 100, uploadMs: 100 });
    canned = 'hang';
    const result = await outcome(send());
    const error = (result as { error: Failure }).error;
    expect(error).toBeInstanceOf(Failure);
    expect(error.kind).toBe('transport');
    expect(error.message).toBe('El servidor no respondió a tiempo.');
    expect(avisos()).toEqual(log);
  });
});

describe('uploadPicture', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

  it('posts the file body with its boundary, to the upload address', async () => {
    variables.sessionJwt = 'eyJ.tok';
    json(200, '{"status":0,"data":"fotos/7.jpg"}');
    // Given a full path, the upload must send only its last part, "IMG_1.jpg", as the file name.
    await expect(uploadPicture(1, '/storage/Fotos/IMG_1.jpg', jpeg)).resolves.toBe('fotos/7.jpg');

    const r = lastRequest();
    expect(r.method).toBe('POST');
    expect(r.target).toBe('//MobileUpload?operacion=1');
    expect(header(r, 'authorization')).toEqual(['Basic eyJ.tok']);
    const [contentType] = header(r, 'content-type');
    // The boundary is taken from the header and then looked for in the body, because the two must
    // agree for the server to split the parts.
    const boundary = /^multipart\/form-data; boundary=([A-Za-z0-9._-]+)$/.exec(contentType ?? '')?.[1];
    // Latin-1 maps each byte to one character, so comparing text here compares the picture's bytes
    // exactly.
    const text = r.body.toString('latin1');
    expect(text.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(text).toContain('filename="IMG_1.jpg"\r\n\r\n' + Buffer.from(jpeg).toString('latin1'));
    expect(text.endsWith(`\r\n--${boundary}--\r\n`)).toBe(true);
  });

  // Uploads read the reply as UTF-8 even when the header names another charset: read as
  // ISO-8859-1, the "ó" of "fotó.jpg" would turn into two characters. `data` must be text, so the
  // number 7 is a shape failure.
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
    // Refusals and failures alike leave the log empty, unlike an operation with a prefix, which
    // logs its failures.
    expect(avisos()).toEqual([]);
  });
});
