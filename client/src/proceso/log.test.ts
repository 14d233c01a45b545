/*
 * Checks that secrets are masked before an error reaches the diagnostic log, and that the log
 * keeps a bounded tail. The redact cases compare whole strings, so they pin both what is hidden
 * and what must survive around it. The logError cases read each line back from the in-memory ring
 * and from the captured console. Ring and variables are module state shared by the tests, so the
 * hooks empty the first and restore the second.
 */
import { avisos } from '../testing/consola';
import { clearLog, logError, logLines, redact } from './log';
import { variables } from './variables';

const saved = { sessionJwt: variables.sessionJwt, pushToken: variables.pushToken };

beforeEach(() => {
  clearLog();
});

afterEach(() => {
  Object.assign(variables, saved);
});

describe('redact', () => {
  // A key counts only at the start or after a character that is not a letter, digit or underscore,
  // so the "p" ending "temp" masks nothing. An empty value, or a bare "Basic " scheme, stays as it
  // is.
  it.each([
    [
      'form body',
      'operacion=0&c=ana%40mail.com&p=secreta+1&so=1',
      'operacion=0&c=ana%40mail.com&p=[oculto]&so=1',
    ],
    [
      'password change form',
      'claveactual=vieja&clavenueva=nueva',
      'claveactual=[oculto]&clavenueva=[oculto]',
    ],
    [
      'JSON token',
      '{"id":3,"jwttoken":"eyJ.a\\"b","nombre":"Ana"}',
      '{"id":3,"jwttoken":"[oculto]","nombre":"Ana"}',
    ],
    ['JSON header', '{"Authorization": "Basic eyJ.abc"}', '{"Authorization": "[oculto]"}'],
    [
      'record print',
      'UsuarioEy(id: 3, jwttoken: eyJ.abc, gcmtoken: fcm:XYZ)',
      'UsuarioEy(id: 3, jwttoken: [oculto], gcmtoken: [oculto])',
    ],
    ['quoted record print', "{ gcmtoken: 'fcm:XYZ', p: 'x y' }", "{ gcmtoken: '[oculto]', p: '[oculto]' }"],
    [
      'header dump',
      'authorization: Basic eyJ.abc\ncontent-type: x',
      'authorization: Basic [oculto]\ncontent-type: x',
    ],
    ['encoded header', 'authorization=Basic+eyJ.abc&x=1', 'authorization=Basic+[oculto]&x=1'],
    ['empty values stay', 'p=&authorization: Basic ', 'p=&authorization: Basic '],
    ['look-alike keys stay', 'temp=5&app=3 Step: 2 mapa: p', 'temp=5&app=3 Step: 2 mapa: p'],
  ])('%s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('masks the current session and push tokens wherever they appear, also percent-encoded', () => {
    variables.sessionJwt = 'eyJhbGci.payload.sig';
    variables.pushToken = 'fcm:APA91b';
    // The colon makes the two forms differ: "fcm:APA91b" encodes to "fcm%3AAPA91b", and each is
    // replaced separately.
    expect(redact('token eyJhbGci.payload.sig caducado; push fcm%3AAPA91b / fcm:APA91b')).toBe(
      'token [oculto] caducado; push [oculto] / [oculto]',
    );
  });
});

describe('logError', () => {
  it('writes "<prefix> <failure>" with the causes, redacted, to the console and the ring', () => {
    variables.sessionJwt = 'eyJ.tok';
    // Each cause adds a nested "(Name: message)", while the outermost name is left out when it is
    // plain "Error".
    const cause = new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') });
    logError('Chat error:', new Error('No se pudo conectar con el servidor.', { cause }));
    logError('Locales error:', new SyntaxError('bad eyJ.tok'));
    logError('x', 'plain text');
    const lines = [
      'Chat error: No se pudo conectar con el servidor. (TypeError: fetch failed (Error: connect ECONNREFUSED))',
      'Locales error: SyntaxError: bad [oculto]',
      'x plain text',
    ];
    expect(logLines()).toEqual(lines);
    expect(avisos()).toEqual(lines);
  });

  it('keeps only the latest lines and can be cleared', () => {
    for (let i = 0; i < 250; i++) logError('n', String(i));
    const lines = logLines();
    expect(lines[lines.length - 1]).toBe('n 249');
    expect(lines.length).toBeLessThan(250);
    // The first kept line is derived from the length, so the test does not fix the ring's size:
    // with 200 kept, it is "n 50".
    expect(lines[0]).toBe(`n ${250 - lines.length}`);
    // The console has every one.
    expect(avisos()).toHaveLength(250);
    clearLog();
    expect(logLines()).toEqual([]);
  });
});
