/*
 * Tests Apple sign-in end to end: a test server is pointed at a local HTTP server that plays
 * Apple's key address, `firmar` signs tokens with keys made here, and `conApple` sends them as the
 * app would. The tests share one server, one clock and one list of published keys. The clock is
 * only moved forward, and accounts stay from test to test, so each test uses its own `sub` values
 * and addresses.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';
import { exportJWK, generateKeyPair, type JWK, type JWTPayload, SignJWT } from 'jose';
import { dispositivo, primero } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';

const CLIENTE = 'com.corvel.cliente';
const EMISOR = 'https://appleid.apple.com';
const MINUTO = 60_000;

type Privada = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];

/** Apple's key address, played on 127.0.0.1: the keys it publishes, its cache header, the fetches it got. */
const publicador = {
  claves: [] as JWK[],
  cacheControl: 'public, max-age=600',
  pedidos: 0,
  server: http.createServer((_req, res) => {
    // The count is how the tests tell a key set still held from one fetched again.
    publicador.pedidos += 1;
    // Header and keys are read at each request, so a test can change them between two fetches.
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': publicador.cacheControl });
    res.end(JSON.stringify({ keys: publicador.claves }));
  }),
};

const privadas = new Map<string, Privada>();
/**
 * The private half stays in `privadas` for `firmar`; only the public half is returned. The caller
 * has to add it to `publicador.claves`, or the server will not find it.
 */
async function nuevaClave(kid: string): Promise<JWK> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  privadas.set(kid, privateKey);
  return { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
}

let srv: ServidorDePrueba;

before(async () => {
  publicador.claves = [await nuevaClave('k1')];
  // Port 0 lets the system pick a free one, so listening must have finished before the port is
  // read and put in the server's environment.
  await new Promise<void>((r) => publicador.server.listen(0, '127.0.0.1', r));
  const { port } = publicador.server.address() as AddressInfo;
  srv = await iniciarServidor({
    entorno: { APPLE_CLIENT_ID: CLIENTE, APPLE_JWKS_URL: `http://127.0.0.1:${port}/auth/keys` },
  });
});
after(async () => {
  await srv.cerrar();
  publicador.server.close();
});

interface Firma {
  kid?: string;
  audiencia?: string;
  emisor?: string;
  /** Seconds from the server's clock. */
  venceEn?: number;
}

function firmar(payload: JWTPayload, f: Firma = {}): Promise<string> {
  const kid = f.kid ?? 'k1';
  // Token times follow the server's clock, which the tests move, and not the real one. JWT times
  // are in seconds, hence the division. A `venceEn` of -60 gives a token that expired a minute
  // ago.
  const ahora = Math.floor(srv.reloj() / 1000);
  return new SignJWT(payload)
    .setProtectedHeader({ alg: 'RS256', kid })
    .setIssuer(f.emisor ?? EMISOR)
    .setAudience(f.audiencia ?? CLIENTE)
    .setIssuedAt(ahora - 10)
    .setExpirationTime(ahora + (f.venceEn ?? 600))
    .sign(privadas.get(kid)!);
}

/** The app's request after Apple's sheet: what the credential held, and its identity token. */
function conApple(token: string, { appleid = '', correo = '', nombre = '' } = {}, origen = srv) {
  // Fields with nothing to say are sent as empty texts. `origen` lets the last test talk to a
  // server without Apple set up.
  return origen.sobre('/MobileUsuarios', [
    ['operacion', '1'],
    ['tipologin', '3'],
    ['c', correo],
    ['n', nombre],
    ['t', ''],
    ['p', ''],
    ['i', ''],
    ['appleid', appleid],
    ['googleid', ''],
    ['token', token],
    ['fbid', ''],
    ['fbtoken', ''],
    ...dispositivo(),
  ]);
}

describe('signing in with Apple', () => {
  test('the first sign-in makes the account with the name Apple gave the app; later ones, without an address, find it', async () => {
    const primera = await conApple(
      await firmar({ sub: 'a-100', email: 'Marta.Gil@icloud.com', email_verified: 'true' }),
      { appleid: 'a-100', correo: 'Marta.Gil@icloud.com', nombre: 'Marta Gil' },
    );
    // The server's own message is the assertion's text, so a failure shows why the sign-in was
    // refused.
    assert.equal(primera.status, 0, String(primera.mensaje));
    const u = primero(primera.data);
    // The token had capitals and `email_verified` as the text 'true'; the account has the address
    // in lower case and a real boolean.
    assert.equal(u.correo, 'marta.gil@icloud.com');
    assert.equal(u.nombre, 'Marta Gil');
    assert.equal(u.correovalidado, true);

    // Apple leaves the address and the name out of later sign-ins.
    const luego = await conApple(await firmar({ sub: 'a-100' }), { appleid: 'a-100' });
    assert.equal(luego.status, 0, String(luego.mensaje));
    // This token carries no address, so the same id shows that the account was found by its `sub`.
    assert.equal(String(primero(luego.data).id), String(u.id));
    assert.equal(primero(luego.data).nombre, 'Marta Gil');
  });

  test("a hidden address (Apple's relay) makes an account under it, named for nobody's relay inbox", async () => {
    const relay = 'x7k2qp9d4m@privaterelay.appleid.com';
    const s = await conApple(
      await firmar({ sub: 'a-200', email: relay, email_verified: true, is_private_email: 'true' }),
    );
    assert.equal(s.status, 0, String(s.mensaje));
    assert.equal(primero(s.data).correo, relay);
    // No name was sent, and the account gets the general one instead of "x7k2qp9d4m" from the
    // address.
    assert.equal(primero(s.data).nombre, 'Cliente de Corvel');
  });

  test('what the app claims never replaces what the token says', async () => {
    const s = await conApple(
      await firmar({ sub: 'a-250', email: 'propia@icloud.com', email_verified: true }),
      {
        correo: 'demo@corvel.com.ar',
      },
    );
    assert.equal(s.status, 0, String(s.mensaje));
    assert.equal(primero(s.data).correo, 'propia@icloud.com');
  });

  test('without an address and without an account, nothing is made and the customer is told how to go on', async () => {
    // Two ways of having no usable address: none in the token, or one marked as not verified. The
    // app sends an address and a name in both, and neither may be used.
    for (const payload of [
      { sub: 'a-300' },
      { sub: 'a-301', email: 'sin@icloud.com', email_verified: 'false' },
    ]) {
      const s = await conApple(await firmar(payload), { correo: 'sin@icloud.com', nombre: 'Sin Correo' });
      assert.equal(s.status, 1, payload.sub);
      assert.match(String(s.mensaje), /^Apple no nos dio la dirección de correo de su cuenta\./);
      // The refusal must not leave an account behind either.
      assert.equal(await srv.datos().usuarios.porApple(payload.sub), undefined);
    }
  });

  test('tokens that Apple did not vouch for, for us, now, are refused', async () => {
    // The third element is the `appleid` sent beside the token; left out, it falls to an empty
    // text. The 'a-403' token is good by itself and fails only because 'a-999' was sent with it.
    // The HS256 one names a published key id, but only RS256 is accepted.
    const casos: [string, Promise<string>, string?][] = [
      [
        'another app',
        firmar({ sub: 'a-400', email: 'a@icloud.com', email_verified: true }, { audiencia: 'otra.app' }),
      ],
      [
        'another issuer',
        firmar(
          { sub: 'a-401', email: 'b@icloud.com', email_verified: true },
          { emisor: 'https://accounts.google.com' },
        ),
      ],
      ['expired', firmar({ sub: 'a-402', email: 'c@icloud.com', email_verified: true }, { venceEn: -60 })],
      [
        'another user id than the one sent',
        firmar({ sub: 'a-403', email: 'd@icloud.com', email_verified: true }),
        'a-999',
      ],
      [
        'not signed by Apple',
        new SignJWT({ sub: 'a-404' })
          .setProtectedHeader({ alg: 'HS256', kid: 'k1' })
          .sign(new Uint8Array(32)),
      ],
      ['no token', Promise.resolve('')],
    ];
    for (const [nombre, token, appleid] of casos) {
      const s = await conApple(await token, { appleid });
      assert.equal(s.status, 1, nombre);
      // One message for every case, so the reply does not tell which check failed.
      assert.equal(s.mensaje, 'No pudimos verificar su cuenta de Apple. Intente nuevamente.', nombre);
    }
  });

  test('an address registered with a password and never verified: the stranger loses password and sessions', async () => {
    const correo = 'pablo.rios@icloud.com';
    // Here `tipologin` 2 registers with a password, and nothing verifies the address before Apple
    // does.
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
    const duenio = await conApple(await firmar({ sub: 'a-500', email: correo, email_verified: true }));
    assert.equal(duenio.status, 0, String(duenio.mensaje));
    // Apple's sign-in takes over the existing account instead of making a second one for the
    // address.
    assert.equal(String(primero(duenio.data).id), String(primero(extrano.data).id));
    const autologin = await srv.sobre('/MobileUsuarios', [['operacion', '2'], ...dispositivo()], {
      token: String(primero(extrano.data).jwttoken),
    });
    assert.equal(autologin.status, 1, "the stranger's session is over");
    // Sent with the owner's session and the stranger's password as the current one: the reply says
    // the account has none.
    const cambio = await srv.sobre(
      '/MobileUsuarios',
      [
        ['operacion', '12'],
        ['claveactual', 'clave-del-extrano'],
        ['clavenueva', 'otra-clave-larga'],
        ...dispositivo(),
      ],
      { token: String(primero(duenio.data).jwttoken) },
    );
    assert.equal(cambio.mensaje, 'Su cuenta ingresa con Apple: no tiene una contraseña para cambiar.');
  });
});

describe("Apple's keys", () => {
  // Only the publisher is reset. The server's held keys carry over, so each test below first moves
  // the clock 25 hours, past the 24 that a set can be kept at most.
  beforeEach(() => {
    publicador.pedidos = 0;
    publicador.cacheControl = 'public, max-age=600';
  });
  // Gives the reply's status: 0 when signed in, 1 when refused.
  const entra = async (sub: string, kid = 'k1') =>
    (await conApple(await firmar({ sub, email: `${sub}@icloud.com`, email_verified: true }, { kid }))).status;

  test('are fetched once and kept as long as their reply says, then fetched again', async () => {
    srv.reloj.avanzar(25 * 60 * MINUTO); // past whatever an earlier test left held
    assert.equal(await entra('c-1'), 0);
    assert.equal(await entra('c-2'), 0);
    assert.equal(publicador.pedidos, 1);
    srv.reloj.avanzar(9 * MINUTO);
    assert.equal(await entra('c-3'), 0);
    assert.equal(publicador.pedidos, 1, 'max-age=600 still holds');
    // Nine and two make eleven minutes since the fetch, past the 600 seconds of `max-age`, so the
    // next token brings the second fetch.
    srv.reloj.avanzar(2 * MINUTO);
    assert.equal(await entra('c-4'), 0);
    assert.equal(publicador.pedidos, 2);
  });

  test('a reply that forbids keeping them is still kept a few minutes, not fetched for every token', async () => {
    // `no-store` counts as 0 seconds and is raised to the five-minute minimum. The clock is not
    // moved between the two sign-ins, so one fetch serves both.
    publicador.cacheControl = 'no-store';
    srv.reloj.avanzar(25 * 60 * MINUTO);
    assert.equal(await entra('d-1'), 0);
    assert.equal(await entra('d-2'), 0);
    assert.equal(publicador.pedidos, 1);
  });

  test("a token signed with a key rotated in is checked against the set fetched again, once; a made-up key id can't make it fetch at every try", async () => {
    srv.reloj.avanzar(25 * 60 * MINUTO);
    assert.equal(await entra('e-1'), 0);
    publicador.claves = [...publicador.claves, await nuevaClave('k2')];
    // Two minutes is more than the one-minute gap required between reloads but less than the ten
    // the set is valid for. The second fetch therefore comes from the unknown key id and not from
    // expiry.
    srv.reloj.avanzar(2 * MINUTO);
    assert.equal(await entra('e-2', 'k2'), 0);
    assert.equal(publicador.pedidos, 2);

    // A real key under an id that was never published, so these tokens fail at finding the key.
    // The clock has not been moved since the last fetch, so the one-minute gap holds back another.
    privadas.set('k-falsa', privadas.get('k1')!);
    for (const sub of ['e-3', 'e-4', 'e-5']) assert.equal(await entra(sub, 'k-falsa'), 1);
    assert.equal(publicador.pedidos, 2, 'fetched a minute ago: not again');
  });
});

test('without APPLE_CLIENT_ID Apple sign-in is refused as not offered', async () => {
  // A second server without the Apple settings. The token is a good one, so the refusal comes from
  // the configuration. It is closed in `finally`, so a failed assertion does not leave it running.
  const sinApple = await iniciarServidor();
  try {
    const s = await conApple(
      await firmar({ sub: 'a-600', email: 'f@icloud.com', email_verified: true }),
      {},
      sinApple,
    );
    assert.equal(s.status, 1);
    assert.equal(s.mensaje, 'El ingreso con Apple no está disponible.');
  } finally {
    await sinApple.cerrar();
  }
});
