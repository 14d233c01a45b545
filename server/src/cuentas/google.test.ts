/*
 * Runs Google sign-in end to end: the tests sign ID tokens with an RS256 key of their own and post
 * them to a test server that holds the matching public key in place of Google's. The `before` hook
 * sets `srv` and `firmar`, which the tests share, so nothing can be signed or sent until it is
 * done. One server serves the whole run and accounts stay between tests, which is why the tests
 * use different Google ids. Outcomes are read from the reply, and in one test from the user table
 * too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type JWTPayload } from 'jose';
import { dispositivo, primero } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { leerLista } from '../test-support/contrato.ts';

/**
 * Second in the configured list, after a comma and a blank: sign-in passes only if the setting is
 * split and trimmed and a client id other than the first is accepted.
 */
const CLIENTE = 'corvel-web.apps.googleusercontent.com';
let srv: ServidorDePrueba;
/**
 * `vence` is a point in time in seconds, not a duration. Without it and `audiencia`, the token
 * lasts an hour and is meant for `CLIENTE`.
 */
let firmar: (payload: JWTPayload, vence?: number, audiencia?: string) => Promise<string>;

before(async () => {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  // This `kid` has to match the one `firmar` puts in the token header, since the key set picks the
  // key by it.
  const jwk = { ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256' };
  srv = await iniciarServidor({
    entorno: { GOOGLE_CLIENT_ID: `otro-cliente, ${CLIENTE}` },
    clavesGoogle: createLocalJWKSet({ keys: [jwk] }),
  });
  // JWT times are in seconds, and these follow the server's clock, so that "fresh" and "expired"
  // mean the same to the test and to the server.
  const ahora = Math.floor(srv.reloj() / 1000);
  firmar = (payload, vence = ahora + 3600, audiencia = CLIENTE) =>
    new SignJWT(payload)
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer('https://accounts.google.com')
      .setAudience(audiencia)
      .setIssuedAt(ahora - 10)
      .setExpirationTime(vence)
      .sign(privateKey);
});
after(() => srv.cerrar());

/**
 * The address in `c` differs from those in the tokens on purpose: a test that finds the token's
 * address on the account also shows that the form's was ignored.
 */
function conGoogle(token: string, googleid = '') {
  return srv.sobre('/MobileUsuarios', [
    ['operacion', '1'],
    ['tipologin', '5'],
    ['c', 'lo-que-diga@el-cliente.com'],
    ['n', 'null'],
    ['t', ''],
    ['p', ''],
    ['i', 'null'],
    ['appleid', ''],
    ['googleid', googleid],
    ['token', token],
    ['fbid', ''],
    ['fbtoken', ''],
    ...dispositivo(),
  ]);
}

test('a verified Google account signs in, the same one each time, with the address Google gives', async () => {
  const token = await firmar({
    sub: 'g-100',
    email: 'Lucas.Vera@gmail.com',
    email_verified: true,
    name: 'Lucas Vera',
  });
  const s = await conGoogle(token, 'g-100');
  assert.equal(s.status, 0, String(s.mensaje));
  assert.equal(s.mensaje, '');
  leerLista('UsuarioEy', s.data);
  const u = primero(s.data);
  assert.equal(u.correo, 'lucas.vera@gmail.com');
  assert.equal(u.nombre, 'Lucas Vera');
  assert.equal(u.correovalidado, true);
  // Sent without `googleid` this time: the token's `sub` is enough to find the account again.
  assert.equal(String(primero((await conGoogle(token)).data).id), String(u.id));
});

test('a Google address that already has an account signs in to that account', async () => {
  // The token has no `name`, so the name checked below can only come from the account that was
  // already there.
  const token = await firmar({ sub: 'g-200', email: 'demo@corvel.com.ar', email_verified: true });
  const u = primero((await conGoogle(token)).data);
  assert.equal(u.nombre, 'Carolina Pérez');
});

test('tokens that Google did not vouch for are refused', async () => {
  const ahora = Math.floor(srv.reloj() / 1000);
  // The third item is the `googleid` posted beside the token. `verificarTokenGoogle` never sees
  // that field, so the `g-999` mismatch has to be caught by the sign-in around it; the other cases
  // make the function itself give null.
  const casos: [string, Promise<string>, string?][] = [
    ['an unverified address', firmar({ sub: 'g-300', email: 'x@gmail.com', email_verified: false })],
    ['no address', firmar({ sub: 'g-301' })],
    ['an expired token', firmar({ sub: 'g-302', email: 'y@gmail.com', email_verified: true }, ahora - 60)],
    [
      'another account id than the one sent',
      firmar({ sub: 'g-303', email: 'z@gmail.com', email_verified: true }),
      'g-999',
    ],
    [
      'a token for another app',
      firmar({ sub: 'g-305', email: 'w@gmail.com', email_verified: true }, undefined, 'ajena'),
    ],
    [
      'a token not signed by Google',
      new SignJWT({ sub: 'g-304' }).setProtectedHeader({ alg: 'HS256' }).sign(new Uint8Array(32)),
    ],
    ['no token', Promise.resolve('')],
  ];
  for (const [nombre, token, googleid] of casos) {
    const s = await conGoogle(await token, googleid);
    assert.equal(s.status, 1, nombre);
    // One message for all the causes, so the reply does not tell which check failed.
    assert.equal(s.mensaje, 'No pudimos verificar su cuenta de Google. Intente nuevamente.', nombre);
  }
});

test('a Google address that the profile form would refuse is refused, and no account is made', async () => {
  // The last address has 64 + 1 + 63 + 1 + 63 + 1 + 63 + 4 = 260 characters, while its local part
  // and labels stay within their own limits of 64 and 63, so only the total length can refuse it.
  const casos: [string, string][] = [
    ['letters outside ASCII', 'josé.pérez@ejemplo.com.ar'],
    ['a blank inside', 'ana perez@gmail.com'],
    ['a domain label starting with a hyphen', 'ana@-ejemplo.com'],
    ['two at signs', 'ana@perez@gmail.com'],
    [
      'more than 254 characters',
      `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.com`,
    ],
  ];
  for (const [i, [nombre, email]] of casos.entries()) {
    // An id for each case, `g-500` to `g-504`, so that the lookup at the end of the loop cannot
    // find an account left by another case.
    const sub = `g-50${i}`;
    const s = await conGoogle(await firmar({ sub, email, email_verified: true, name: 'Ana Pérez' }));
    assert.equal(s.status, 1, nombre);
    assert.equal(
      s.mensaje,
      'La dirección de correo de su cuenta de Google no es válida para Corvel. Ingrese con otra cuenta de Google o regístrese con su correo y una contraseña.',
      nombre,
    );
    assert.equal(await srv.datos().usuarios.porGoogle(sub), undefined, nombre);
  }
});

describe('linking Google to an account registered with a password', () => {
  const autologin = (token: string) =>
    srv.sobre('/MobileUsuarios', [['operacion', '2'], ...dispositivo()], { token });

  // Google's proof outweighs a registration that proved nothing: without this, someone could
  // register another person's address first and keep a way in after the owner arrives.
  test('an address never verified: whoever registered it loses the password and every session', async () => {
    const correo = 'ana.suarez@gmail.com';
    const extrano = await srv.sobre('/MobileUsuarios', [
      ['operacion', '1'],
      ['tipologin', '2'],
      ['c', correo],
      ['n', 'Otra persona'],
      ['t', ''],
      ['p', 'clave-del-extrano'],
      ...dispositivo(),
    ]);
    assert.equal(extrano.status, 0, String(extrano.mensaje));
    const sesionDelExtrano = String(primero(extrano.data).jwttoken);

    const duenia = await conGoogle(await firmar({ sub: 'g-400', email: correo, email_verified: true }));
    assert.equal(duenia.status, 0, String(duenia.mensaje));
    const u = primero(duenia.data);
    assert.equal(String(u.id), String(primero(extrano.data).id), 'the same account, now linked');
    assert.equal(u.correovalidado, true);

    assert.equal((await autologin(sesionDelExtrano)).status, 1, "the stranger's session is over");
    const conClave = await srv.sobre('/MobileUsuarios', [
      ['operacion', '0'],
      ['c', correo],
      ['p', 'clave-del-extrano'],
      ...dispositivo(),
    ]);
    assert.equal(conClave.mensaje, 'Correo o contraseña incorrectos.');
    // Closing the old sessions must not take the one just opened for the owner with it.
    assert.equal((await autologin(String(u.jwttoken))).status, 0, "the owner's own session works");
  });

  test('an address already verified keeps its password and sessions', async () => {
    // Signed in before the link to Google is made, so that the session has something to survive.
    const antes = await srv.ingresar('juan.ortiz@corvel.com.ar');
    const s = await conGoogle(
      await firmar({ sub: 'g-401', email: 'juan.ortiz@corvel.com.ar', email_verified: true }),
    );
    assert.equal(s.status, 0, String(s.mensaje));
    assert.equal((await autologin(antes)).status, 0);
    assert.ok(await srv.ingresar('juan.ortiz@corvel.com.ar'));
  });
});
