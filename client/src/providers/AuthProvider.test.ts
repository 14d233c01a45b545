/** @jest-environment ./jest/node-env.js */
import { usuarioMap } from '../entidades/__fixtures__';
import type { AppleCredential } from '../platform/appleSignIn';
import { credencialApple, FakeAppleSignIn } from '../platform/appleSignIn.fake';
import { cuentaGoogle, FakeGoogleSignIn } from '../platform/googleSignIn.fake';
import { FakePictureCodec } from '../platform/pictureCodec.fake';
import { fakePreferences } from '../platform/preferences.fake';
import { fakeSecureTokenStore } from '../platform/secureTokenStore.fake';
import { avisos } from '../testing/consola';
import { lineaSinConexion, ok, refusal, type Answer, type RecordedRequest } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { preferenciasDePrueba } from '../testing/holdersDePrueba';
import { Failure, Refusal } from '../utilidades/envelope';
import type { JsonObject } from '../utilidades/json';
import { variables } from '../proceso/variables';
import { AuthProvider, Status } from './AuthProvider';

/**
 * The account operations in these tests share this one address and are told apart by the
 * `operacion` field of the posted body, so scripted replies and recorded requests are both looked
 * up by the pair of path and operacion.
 */
const PATH = '/MobileUsuarios';
/**
 * Token that the reply's user carries. After a successful sign-in it must be found in
 * `variables.sessionJwt`, in the secure store and in the authorization header of later requests.
 */
const TOKEN = usuarioMap().jwttoken as string;
/** "Basic " with no session: fetch trims the trailing space of a header value, as the standard says. */
const SIN_SESION = 'Basic';
const server = servidorDePrueba({ exito: false });

/**
 * What `deviceParams(false)` must give, in this order, for the values set in `beforeEach`:
 * `appBuildNumber` 42 is sent as the text '42', and the id, model and brand follow it.
 */
const DEVICE = [
  ['so', '1'],
  ['v', '42'],
  ['did', 'TQ3A.230805.001'],
  ['dm', 'Pixel 7'],
  ['db', 'google'],
] as const;
/**
 * What `deviceParams(true)` must give: the same pairs with the push token last. Operations that
 * send their own `gcmtoken`, such as `sendGCMTOKEN`, are checked against `DEVICE`, since the token
 * would otherwise appear twice.
 */
const DEVICE_WITH_PUSH = [...DEVICE, ['gcmtoken', 'fcm-dispositivo-1']] as const;

// `variables` is module state that sign-in and sign-out write to, so a token left by one test
// would go out in the next one's header. The empty `sessionJwt` means that each test starts
// without a session.
beforeEach(() => {
  Object.assign(variables, {
    sessionJwt: '',
    pushToken: 'fcm-dispositivo-1',
    appBuildNumber: 42,
    deviceId: 'TQ3A.230805.001',
    deviceModel: 'Pixel 7',
    deviceBrand: 'google',
  });
});

/**
 * Builds a new provider on fakes, with the real preferences object over a plain store and a secure
 * one. The tests set `next` on the sign-in fakes to choose the outcome of the chooser or sheet.
 */
async function harness() {
  const plain = fakePreferences();
  const secure = fakeSecureTokenStore();
  const prefs = await preferenciasDePrueba(plain, secure);
  const google = new FakeGoogleSignIn();
  const apple = new FakeAppleSignIn();
  const codec = new FakePictureCodec();
  const auth = new AuthProvider(google, prefs, { appleSignIn: apple, pictureCodec: codec });
  let notified = 0;
  auth.addListener(() => notified++);
  // The provider starts its preference writes without awaiting them, so reading at once could miss
  // them; `settled()` waits first. The token is looked up in the secure store, name and id in the
  // plain one.
  const stored = async () => {
    await prefs.settled();
    return {
      nombre: plain.storage.entries.get('nombre'),
      id: plain.storage.entries.get('id'),
      jwttoken: secure.storage.entries.get('jwttoken'),
    };
  };
  // `notifications` is a function because `notified` is a number: a plain property would keep the
  // 0 it had when the harness was built.
  return { auth, google, apple, codec, stored, notifications: () => notified };
}

/**
 * A successful reply whose `data` is a list of users, the shape that sign-in and account creation
 * read. With no arguments the list is empty, which the provider takes as nobody found.
 */
function usuarios(...maps: JsonObject[]): Answer {
  return ok(maps);
}

/**
 * Signs in through the real `login`, so user, session and preferences are all set as in use. The
 * reset then drops the scripted reply and the recorded request, so a test must script its own
 * replies after this call. The notification count is not reset: it already stands at 2 afterwards.
 */
async function signedIn(h: Awaited<ReturnType<typeof harness>>): Promise<void> {
  server.on(PATH, '0', usuarios(usuarioMap()));
  await h.auth.login('lucia.fernandez@example.com', 'clave');
  server.reset();
}

/**
 * Gives the single request sent for an operation and fails the test when there were none or
 * several, so a request sent twice cannot pass unnoticed. That length check is also what makes the
 * `!` below valid.
 */
function only(path: string, operacion: string): RecordedRequest {
  const sent = server.requestsTo(path, operacion);
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

type Case = {
  name: string;
  operacion: string;
  /**
   * Set for operations that return false without sending anything while `usuario` is null; without
   * a sign-in first there would be no request to examine.
   */
  signedIn?: boolean;
  reply: Answer;
  run: (auth: AuthProvider) => Promise<unknown>;
  /**
   * The expected pairs after `operacion`, which the test itself puts in front.
   */
  params: ReadonlyArray<readonly [string, string]>;
  result: unknown;
};

/**
 * One row per operation, run by two tests: the first uses `reply` and `result`, the second
 * replaces the reply by a refusal. A new operation added here gets both checks.
 */
const operations: Case[] = [
  {
    name: 'login',
    operacion: '0',
    reply: usuarios(usuarioMap()),
    // The space and the asterisk show that the password reaches the server as typed, whatever
    // encoding the body uses.
    run: (a) => a.login('lucia.fernandez@example.com', 'mi clave*'),
    params: [['c', 'lucia.fernandez@example.com'], ['p', 'mi clave*'], ...DEVICE_WITH_PUSH],
    result: true,
  },
  {
    name: 'crearCuenta',
    operacion: '1',
    reply: ok([usuarioMap()], { mensaje: 'Cuenta creada' }),
    // The arguments run name, password, phone, while the request sends name, phone, password. The
    // differing values 'clave' and '11 5555' would reveal a swap. The picture is left out here and
    // must go as an empty `i`, not as "null".
    run: (a) => a.crearCuenta(2, 'ana@example.com', 'Ana Paz', 'clave', '11 5555'),
    params: [
      ['tipologin', '2'],
      ['c', 'ana@example.com'],
      ['n', 'Ana Paz'],
      ['t', '11 5555'],
      ['p', 'clave'],
      ['i', ''],
      ['appleid', ''],
      ['googleid', ''],
      ['token', ''],
      ['fbid', ''],
      ['fbtoken', ''],
      ...DEVICE_WITH_PUSH,
    ],
    result: 'Cuenta creada',
  },
  {
    name: 'autologin',
    operacion: '2',
    reply: usuarios(usuarioMap()),
    // No credentials among the parameters: the stored session travels in the authorization header
    // alone.
    run: (a) => a.autologin(),
    params: DEVICE_WITH_PUSH,
    result: true,
  },
  {
    name: 'sendGCMTOKEN',
    operacion: '5',
    signedIn: true,
    reply: ok(null),
    // The new token is the argument and comes first; the device's current push token,
    // 'fcm-dispositivo-1', must not be sent beside it.
    run: (a) => a.sendGCMTOKEN('fcm-nuevo'),
    params: [['gcmtoken', 'fcm-nuevo'], ...DEVICE],
    result: true,
  },
  {
    name: 'actualizarDatos',
    operacion: '6',
    signedIn: true,
    reply: ok(null),
    run: (a) => a.actualizarDatos('Lucía F.', '11 4444'),
    params: [['n', 'Lucía F.'], ['t', '11 4444'], ...DEVICE],
    result: true,
  },
  {
    name: 'olvideClave',
    operacion: '8',
    reply: ok(null, { mensaje: 'Te enviamos un correo' }),
    run: (a) => a.olvideClave('lucia.fernandez@example.com'),
    params: [['c', 'lucia.fernandez@example.com'], ...DEVICE_WITH_PUSH],
    result: 'Te enviamos un correo',
  },
  {
    name: 'eliminarCuenta',
    operacion: '11',
    reply: ok(null, { mensaje: 'Cuenta eliminada' }),
    // Runs without a signed-in user: unlike `actualizarDatos`, this method has no check on
    // `usuario` and sends its request regardless.
    run: (a) => a.eliminarCuenta(),
    params: DEVICE_WITH_PUSH,
    result: 'Cuenta eliminada',
  },
  {
    name: 'cambiarMiClave',
    operacion: '12',
    reply: ok(null, { mensaje: 'Clave cambiada' }),
    // An ampersand left unencoded would split the form field in two, and the ñ needs more than one
    // byte in UTF-8; both must come back whole on the server side.
    run: (a) => a.cambiarMiClave('vieja & ñ', 'nueva'),
    params: [['claveactual', 'vieja & ñ'], ['clavenueva', 'nueva'], ...DEVICE_WITH_PUSH],
    result: 'Clave cambiada',
  },
];

describe('AuthProvider operations', () => {
  it.each(operations)('$name posts operacion $operacion with its parameters in order', async (c) => {
    const h = await harness();
    // Has to come before the reply is scripted, because `signedIn` ends by resetting the server
    // and would wipe it.
    if (c.signedIn) await signedIn(h);
    server.on(PATH, c.operacion, c.reply);

    await expect(c.run(h.auth)).resolves.toEqual(c.result);

    const sent = only(PATH, c.operacion);
    expect(sent.method).toBe('POST');
    expect(sent.target).toBe(PATH);
    // Compares the whole list, so a missing, additional, repeated or reordered pair fails the
    // test.
    expect(sent.pairs).toEqual([['operacion', c.operacion], ...c.params]);
  });

  // The text holds a ">" so that any escaping or rewording on the way to the screen would show.
  it.each(operations)('$name fails with the refusal text unchanged', async (c) => {
    const h = await harness();
    if (c.signedIn) await signedIn(h);
    server.on(PATH, c.operacion, refusal('Operación no permitida: 2 > 1'));

    await expect(c.run(h.auth)).rejects.toEqual(new Refusal({}, 200, 'Operación no permitida: 2 > 1'));
    // A refusal is an answer meant for the user, not a fault to record: even the operations that
    // have a log prefix must write nothing.
    expect(avisos()).toEqual([]);
  });

  // `olvideClave` stands here for the operations that read their text through `mensajeDe`, where
  // both undefined and null become ''.
  it('an absent mensaje is given as empty text, not "null"', async () => {
    const h = await harness();
    server.on(PATH, '8', { json: { status: 0, data: null } });
    await expect(h.auth.olvideClave('x@example.com')).resolves.toBe('');
  });
});

describe('failures of sign-in', () => {
  // Here the key is present with a null value, while in the next line the key is missing
  // altogether; both must count as a malformed user.
  const sinFa = { ...usuarioMap(), fa: null };
  const { listaHorarios: _omitida, ...sinHorarios } = usuarioMap();
  // Each row pairs a reply with the `kind` it must produce: no reply at all is 'transport', a body
  // that cannot be parsed is 'parse', and valid JSON of the wrong form is 'shape'.
  it.each<[string, Answer, Failure['kind']]>([
    ['the connection drops', { drop: true }, 'transport'],
    ['the body is not JSON', { raw: '<html>error</html>', status: 200 }, 'parse'],
    ['data is not a list', ok({ id: 31 }), 'shape'],
    ['data holds a text', ok(['Lucía']), 'shape'],
    ['the user has no "fa"', usuarios(sinFa), 'shape'],
    ['the user has no "listaHorarios"', usuarios(sinHorarios), 'shape'],
  ])('when %s, login fails and nobody is signed in', async (_name, reply, kind) => {
    const h = await harness();
    server.on(PATH, '0', reply);

    // Turns the rejection into a value to inspect. Should `login` succeed by mistake, `failure`
    // would be `true` and the next check would fail, so the test cannot pass by accident.
    const failure = await h.auth.login('a@example.com', 'clave').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).kind).toBe(kind);
    expect(h.auth.usuario).toBeNull();
    expect(h.auth.status).toBe(Status.authenticateError);
    expect(variables.sessionJwt).toBe('');
    // Undefined means never written. The reply is read in full before the provider stores
    // anything, so a bad user leaves no partial copy; a sign-out, by contrast, leaves '' and '0'.
    expect(await h.stored()).toEqual({ nombre: undefined, id: undefined, jwttoken: undefined });
  });

  it('a user without "fa" fails the automatic sign-in too', async () => {
    const h = await harness();
    server.on(PATH, '2', usuarios(sinFa));
    await expect(h.auth.autologin()).rejects.toBeInstanceOf(Failure);
    expect(h.auth.usuario).toBeNull();
  });

  // The last column is the log prefix given to the request. `login` passes none, so its transport
  // failure reaches the caller without a log line, which null stands for.
  it.each<[string, (a: AuthProvider) => Promise<unknown>, string, string | null]>([
    [
      'crearCuenta',
      (a) => a.crearCuenta(2, 'a@example.com', 'A', 'clave-secreta-1', ''),
      '1',
      'crearcuenta error:',
    ],
    ['sendGCMTOKEN', (a) => a.sendGCMTOKEN('fcm-secreto-2'), '5', 'registrarse error:'],
    ['actualizarDatos', (a) => a.actualizarDatos('A', '1'), '6', 'registrarse error:'],
    ['login', (a) => a.login('a@example.com', 'clave-secreta-3'), '0', null],
  ])('a transport failure of %s is logged by its prefix only', async (_name, run, operacion, prefix) => {
    const h = await harness();
    // Operations 5 and 6 need a user: signed out they would resolve to false instead of failing.
    if (operacion === '5' || operacion === '6') await signedIn(h);
    server.on(PATH, operacion, { drop: true });

    await expect(run(h.auth)).rejects.toBeInstanceOf(Failure);

    expect(avisos()).toEqual(prefix === null ? [] : [lineaSinConexion(prefix)]);
  });

  // Provokes three kinds of failure with secrets in the requests, the session or the reply, then
  // searches the log for them.
  it('keeps tokens and passwords out of the log', async () => {
    const h = await harness();
    await signedIn(h);
    // A fraction is not a valid `fa`. The resulting log line may name the field, `data[0].fa`, but
    // must not quote the user's data, which includes the token.
    server.on(PATH, '1', usuarios({ ...usuarioMap(), fa: 1.5 }));
    // The unreadable body itself contains the token, so a log line that quoted the body would leak
    // it; the expected one cites just the first character and its position.
    server.on(PATH, '5', { raw: `no es JSON ${TOKEN}` });
    server.on(PATH, '6', { drop: true });

    // The rejections are ignored on purpose, as this test is about the log. The calls are awaited
    // one by one so that the lines come in a fixed order.
    await h.auth.crearCuenta(2, 'a@example.com', 'A', 'clave-secreta-1', '').catch(() => undefined);
    await h.auth.sendGCMTOKEN('fcm-secreto-2').catch(() => undefined);
    await h.auth.actualizarDatos('A', '1').catch(() => undefined);

    expect(avisos()).toEqual([
      'crearcuenta error: La respuesta del servidor no tiene el formato esperado. (RecordError: No se pudo leer data: "data[0].fa" debe ser una fecha en milisegundos (entero))',
      "registrarse error: La respuesta del servidor no se pudo leer. (SyntaxError: JSON value expected but got 'n' at position 0)",
      lineaSinConexion('registrarse error:'),
    ]);
    const log = avisos().join('\n');
    // `TOKEN` is the live session after `signedIn`, and 'fcm-dispositivo-1' goes out with
    // `crearCuenta` among the device parameters, so all four values were really in play.
    for (const secret of [TOKEN, 'clave-secreta-1', 'fcm-secreto-2', 'fcm-dispositivo-1']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('login and autologin', () => {
  it('login stores the user, the session and the three preferences', async () => {
    const h = await harness();
    // The second user, id 99, shows that the first entry of the list is the one signed in.
    server.on(PATH, '0', usuarios(usuarioMap(), { ...usuarioMap(), id: 99 }));

    await expect(h.auth.login('lucia.fernandez@example.com', 'clave')).resolves.toBe(true);

    expect(h.auth.usuario?.id).toBe(31);
    expect(h.auth.status).toBe(Status.authenticated);
    expect(variables.sessionJwt).toBe(TOKEN);
    expect(await h.stored()).toEqual({ nombre: 'Lucía Fernández', id: '31', jwttoken: TOKEN });
    // One notification for `authenticating` and one for `authenticated`; storing the user does not
    // notify by itself.
    expect(h.notifications()).toBe(2);
  });

  // An empty list is not an error: `login` returns before it sets another status, so a screen must
  // act on the false it receives and not wait for the status to change.
  it('login with an empty data gives false, stays authenticating and notifies only its start', async () => {
    const h = await harness();
    server.on(PATH, '0', ok([]));

    await expect(h.auth.login('a@example.com', 'clave')).resolves.toBe(false);

    expect(h.auth.usuario).toBeNull();
    expect(h.auth.status).toBe(Status.authenticating);
    expect(h.notifications()).toBe(1);
  });

  it('autologin signs in silently with the stored session', async () => {
    const h = await harness();
    variables.sessionJwt = 'token-guardado';
    server.on(PATH, '2', usuarios(usuarioMap()));

    await expect(h.auth.autologin()).resolves.toBe(true);

    // The request carries the stored token, and the token in the reply then replaces it, as
    // checked below. Later requests therefore use the new one.
    expect(only(PATH, '2').headers.authorization).toBe('Basic token-guardado');
    expect(h.auth.usuario?.id).toBe(31);
    expect(variables.sessionJwt).toBe(TOKEN);
    // `autologin` never touches `status`, and it notifies only if there was a `cuentaSinRed`
    // before the call. There was none here, hence 0 notifications.
    expect(h.auth.status).toBe(Status.uninitialized);
    expect(h.notifications()).toBe(0);
  });

  it('autologin without a stored token sends "Basic " alone and, refused, leaves nobody signed in', async () => {
    const h = await harness();
    // Signs in first so that there is a user to lose: `autologin` clears `usuario` before it
    // sends, and a refusal must not bring it back.
    await signedIn(h);
    variables.sessionJwt = '';
    server.on(PATH, '2', refusal('Sesión inválida'));

    await expect(h.auth.autologin()).rejects.toThrow('Sesión inválida');

    expect(only(PATH, '2').headers.authorization).toBe(SIN_SESION);
    expect(h.auth.usuario).toBeNull();
  });

  it('autologin with an empty data gives false', async () => {
    const h = await harness();
    server.on(PATH, '2', ok([]));
    await expect(h.auth.autologin()).resolves.toBe(false);
    expect(h.auth.usuario).toBeNull();
  });
});

describe('crearCuenta', () => {
  // The same reply gives two results: type 2 hands over its `mensaje`, while any other type gives
  // '' even though the reply has a text.
  it.each([
    [2, 'Bienvenida'],
    [5, ''],
  ])('of type %i signs in and gives %j', async (tipo, expected) => {
    const h = await harness();
    server.on(PATH, '1', ok([usuarioMap()], { mensaje: 'Bienvenida' }));

    await expect(h.auth.crearCuenta(tipo, 'a@example.com', 'A', 'c', '')).resolves.toBe(expected);

    expect(h.auth.usuario?.id).toBe(31);
    expect(variables.sessionJwt).toBe(TOKEN);
    // On success `crearCuenta` is silent, as listeners are told by the status change of
    // `loginGoogle` or `loginApple`. A direct caller gets no notification; when nobody was created
    // there is one, as the next test shows.
    expect(h.notifications()).toBe(0);
  });

  it('sends a picture address, and notifies with "" when the backend creates nobody', async () => {
    const h = await harness();
    server.on(PATH, '1', ok([]));

    await expect(
      h.auth.crearCuenta(2, 'a@example.com', 'A', 'c', '', 'https://f.example/a.jpg'),
    ).resolves.toBe('');

    expect(only(PATH, '1').pairs).toContainEqual(['i', 'https://f.example/a.jpg']);
    expect(h.auth.usuario).toBeNull();
    expect(h.notifications()).toBe(1);
  });

  // The text is checked while the reply is being read, before the user is kept. A number in
  // `mensaje` therefore fails the whole registration and leaves nobody signed in.
  it('of type 2 fails when the success carries no text mensaje', async () => {
    const h = await harness();
    server.on(PATH, '1', ok([usuarioMap()], { mensaje: 3 }));
    await expect(h.auth.crearCuenta(2, 'a@example.com', 'A', 'c', '')).rejects.toBeInstanceOf(Failure);
    expect(h.auth.usuario).toBeNull();
    expect(avisos()).toEqual([
      'crearcuenta error: La respuesta del servidor no tiene el formato esperado. (Error: "mensaje" debe ser un texto)',
    ]);
  });
});

describe('loginGoogle', () => {
  it('creates the account of type 5 with the account id and the ID token', async () => {
    const h = await harness();
    // An account without display name or photo: the missing values must be sent as empty text in
    // `n` and `i`.
    h.google.next = { id: 'g-7', email: 'sin.nombre@example.com', idToken: 'id-token-7' };
    // No `mensaje` is scripted because type 5 does not read it; the same reply to a type 2
    // registration has to carry a text.
    server.on(PATH, '1', ok([usuarioMap()]));

    await expect(h.auth.loginGoogle()).resolves.toBe(true);

    const pairs = only(PATH, '1').pairs;
    // Twelve pairs are `operacion` plus the eleven of the account; the device parameters that
    // follow are checked in the operations table.
    expect(pairs.slice(0, 12)).toEqual([
      ['operacion', '1'],
      ['tipologin', '5'],
      ['c', 'sin.nombre@example.com'],
      ['n', ''],
      ['t', ''],
      ['p', ''],
      ['i', ''],
      ['appleid', ''],
      ['googleid', 'g-7'],
      ['token', 'id-token-7'],
      ['fbid', ''],
      ['fbtoken', ''],
    ]);
    expect(h.auth.status).toBe(Status.authenticated);
    expect(h.auth.usuario?.id).toBe(31);
  });

  it('sends the display name and photo address when the account has them', async () => {
    const h = await harness();
    h.google.next = cuentaGoogle;
    server.on(PATH, '1', ok([usuarioMap()]));
    await h.auth.loginGoogle();
    const pairs = only(PATH, '1').pairs;
    expect(pairs).toContainEqual(['n', 'Sofía Ruiz']);
    expect(pairs).toContainEqual(['i', 'https://fotos.example/sofia.jpg']);
  });

  it('a closed chooser gives false quietly and sends nothing', async () => {
    const h = await harness();
    h.google.next = 'cancelled';

    await expect(h.auth.loginGoogle()).resolves.toBe(false);

    expect(h.auth.status).toBe(Status.authenticateCanceled);
    expect(server.requests).toHaveLength(0);
    // `authenticating`, then `authenticateCanceled`. The provider returns before `crearCuenta`, so
    // nothing adds a third.
    expect(h.notifications()).toBe(2);
  });

  it.each<[string, (h: Awaited<ReturnType<typeof harness>>) => void, string]>([
    [
      'the backend refuses the account',
      () => server.on(PATH, '1', refusal('Cuenta bloqueada')),
      'Cuenta bloqueada',
    ],
    [
      'the sign-in itself breaks',
      (h) => (h.google.next = new Error('No se pudo iniciar sesión con Google.')),
      'No se pudo iniciar sesión con Google.',
    ],
  ])('fails with its text when %s', async (_name, arrange, text) => {
    const h = await harness();
    h.google.next = cuentaGoogle;
    // Runs after the working account is set, so that a row can replace it with an error; the other
    // row keeps the account and scripts the refusal.
    arrange(h);

    await expect(h.auth.loginGoogle()).rejects.toThrow(text);

    expect(h.auth.status).toBe(Status.authenticateError);
    expect(h.auth.usuario).toBeNull();
    // `authenticating` and `authenticateError`. The failure leaves `crearCuenta` before its own
    // notification, so listeners hear of it once.
    expect(h.notifications()).toBe(2);
  });
});

describe('loginApple', () => {
  // The id and the identity token are equal in both rows; only address and name differ. A later
  // sign-in must still succeed, with null sent as ''.
  it.each<[string, AppleCredential, string, string]>([
    ['the first sign-in, with name and address', credencialApple, 'marta.gil@icloud.com', 'Marta Gil'],
    ['a later one, which Apple gives neither', { ...credencialApple, email: null, fullName: null }, '', ''],
  ])(
    '%s: creates the account of type 3 with the Apple id and the identity token',
    async (_caso, c, correo, nombre) => {
      const h = await harness();
      h.apple.next = c;
      server.on(PATH, '1', ok([usuarioMap()]));

      await expect(h.auth.loginApple()).resolves.toBe(true);

      // Apple's id belongs in `appleid` and `googleid` stays empty. Both are plain text parameters
      // of `crearCuenta`, so the compiler would not notice if they were exchanged.
      expect(only(PATH, '1').pairs.slice(0, 12)).toEqual([
        ['operacion', '1'],
        ['tipologin', '3'],
        ['c', correo],
        ['n', nombre],
        ['t', ''],
        ['p', ''],
        ['i', ''],
        ['appleid', credencialApple.user],
        ['googleid', ''],
        ['token', credencialApple.identityToken],
        ['fbid', ''],
        ['fbtoken', ''],
      ]);
      expect(h.auth.status).toBe(Status.authenticated);
      expect(h.auth.usuario?.id).toBe(31);
      expect(variables.sessionJwt).toBe(TOKEN);
    },
  );

  it('a closed sheet gives false quietly and sends nothing', async () => {
    const h = await harness();
    h.apple.next = 'cancelled';
    await expect(h.auth.loginApple()).resolves.toBe(false);
    expect(h.auth.status).toBe(Status.authenticateCanceled);
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, (h: Awaited<ReturnType<typeof harness>>) => void, string]>([
    [
      'the backend refuses the account',
      () => server.on(PATH, '1', refusal('No pudimos verificar su cuenta de Apple. Intente nuevamente.')),
      'No pudimos verificar su cuenta de Apple. Intente nuevamente.',
    ],
    [
      'the platform has no Apple sign-in',
      (h) => (h.apple.next = new Error('El inicio de sesión con Apple no está disponible.')),
      'El inicio de sesión con Apple no está disponible.',
    ],
  ])('fails with its text when %s', async (_name, arrange, text) => {
    const h = await harness();
    h.apple.next = credencialApple;
    arrange(h);

    await expect(h.auth.loginApple()).rejects.toThrow(text);

    expect(h.auth.status).toBe(Status.authenticateError);
    expect(h.auth.usuario).toBeNull();
    expect(h.notifications()).toBe(2);
  });
});

describe('signed out', () => {
  // These two check `usuario` before building a request. The harness is not signed in here, so
  // false comes back without any traffic.
  it.each<[string, (a: AuthProvider) => Promise<boolean>]>([
    ['sendGCMTOKEN', (a) => a.sendGCMTOKEN('fcm-1')],
    ['actualizarDatos', (a) => a.actualizarDatos('A', '1')],
  ])('%s gives false and sends nothing', async (_name, run) => {
    const h = await harness();
    await expect(run(h.auth)).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('after sign-out, requests carry "Basic " alone and the preferences are cleared', async () => {
    const h = await harness();
    await signedIn(h);
    // `cerrarSession` sends operation 5 by itself to clear the push token, so it needs a reply
    // although the test does not look at it.
    server.on(PATH, '5', ok(null));
    server.on(PATH, '8', ok(null, { mensaje: 'Enviado' }));

    h.auth.cerrarSession();
    await h.auth.olvideClave('a@example.com');

    expect(only(PATH, '8').headers.authorization).toBe(SIN_SESION);
    expect(h.auth.usuario).toBeNull();
    // Sign-out overwrites name and id with '' and 0, and the empty token leaves no entry at all in
    // the secure store.
    expect(await h.stored()).toEqual({ nombre: '', id: '0', jwttoken: undefined });
  });

  it.each<[string, Answer]>([
    ['accepts', ok(null)],
    ['refuses', refusal('Sesión vencida')],
  ])(
    'sign-out unregisters the push token under the old session, whether the backend %s',
    async (_n, reply) => {
      const h = await harness();
      await signedIn(h);
      // The `!` tells the compiler that the variable is set before use: a Promise runs its
      // executor at once, so `release` is assigned by the end of the next line.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // Holds the reply back so that the checks after `cerrarSession` see the state while the
      // request is still pending.
      server.on(PATH, '5', async () => {
        await held;
        return reply;
      });

      h.auth.cerrarSession();

      // Signed out at once, not after the reply.
      expect(variables.sessionJwt).toBe('');
      expect(h.auth.usuario).toBeNull();
      // The request reaches the server some time after `cerrarSession` has returned, so it has to
      // be waited for.
      await waitFor(() => server.requestsTo(PATH, '5').length === 1);
      const sent = only(PATH, '5');
      // `sessionJwt` is already empty here, yet the old token must be in the header. That works
      // because `sendGCMTOKEN` builds its request before it returns, and sign-out calls it before
      // clearing the session; making it async or moving the call could break this.
      expect(sent.headers.authorization).toBe('Basic ' + TOKEN);
      expect(sent.pairs).toEqual([['operacion', '5'], ['gcmtoken', ''], ...DEVICE]);
      release();
      // Leaves time for the released reply to arrive and be handled; without the pause the log
      // would be empty simply because nothing had happened yet.
      await new Promise((r) => setTimeout(r, 20));
      expect(avisos()).toEqual([]);
    },
  );
});

describe('actualizarDatos', () => {
  it('updates the signed-in user and stores it again', async () => {
    const h = await harness();
    await signedIn(h);
    // The sign-in has already notified twice, so the test measures the increase and not the total.
    const before = h.notifications();
    server.on(PATH, '6', ok(null));

    await h.auth.actualizarDatos('Lucía F.', '11 4444');

    expect(h.auth.usuario?.nombre).toBe('Lucía F.');
    expect(h.auth.usuario?.telefono).toBe('11 4444');
    expect(h.notifications()).toBe(before + 1);
    expect((await h.stored()).nombre).toBe('Lucía F.');
  });

  it('does not sign the user back in when they signed out while it waited', async () => {
    const h = await harness();
    await signedIn(h);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.on(PATH, '5', ok(null));
    server.on(PATH, '6', async () => {
      await held;
      return ok(null);
    });

    // Deliberately not awaited: the sign-out has to fall between the request and its reply.
    const saving = h.auth.actualizarDatos('Lucía F.', '11 4444');
    // Makes sure the request left under the old session. Signing out sooner would test a different
    // case from a reply that comes too late.
    await waitFor(() => server.requestsTo(PATH, '6').length === 1);
    h.auth.cerrarSession();
    release();

    // The reply belongs to a session that has ended: it is not read, so nobody is signed back in.
    await expect(saving).rejects.toThrow('La sesión se cerró antes de que llegara la respuesta.');
    expect(h.auth.usuario).toBeNull();
    expect(variables.sessionJwt).toBe('');
    expect((await h.stored()).jwttoken).toBeUndefined();
  });
});

describe('uploadPhoto', () => {
  // The path is expected with both slashes. For uploads `operacion` goes in the query string, not
  // the form body, so replies here are scripted under an empty operacion.
  const UPLOAD = '//MobileUpload';

  // The fake codec knows just the pictures added with `addPicture`; for any other file the
  // provider must stop before encoding or sending.
  it('sends nothing and gives "" for a file that is not a picture', async () => {
    const h = await harness();
    await expect(h.auth.uploadPhoto({ uri: 'file:///notas.txt', name: 'notas.txt' }, 0)).resolves.toBe('');
    expect(server.requests).toHaveLength(0);
    expect(h.codec.edits).toEqual([]);
  });

  // Code 0 crops to the largest centred square: 1000x500 leaves 500 over, so x starts at 250. With
  // 500x1001 there are 501 left over, and half of that, 250.5, must become the whole pixel 250.
  // Code 1 gives an empty edit, so the picture keeps its size.
  it.each([
    [
      0,
      1000,
      500,
      { crop: { originX: 250, originY: 0, width: 500, height: 500 }, size: { width: 200, height: 200 } },
    ],
    [
      0,
      500,
      1001,
      { crop: { originX: 0, originY: 250, width: 500, height: 500 }, size: { width: 200, height: 200 } },
    ],
    [1, 1000, 500, {}],
  ])('code %i of a %ix%i picture is edited as %j', async (code, width, height, edit) => {
    const h = await harness();
    h.codec.addPicture('file:///DCIM/IMG_0042.jpg', width, height);
    server.on(UPLOAD, '', ok('https://corvel.example/fotos/nueva.jpg'));

    await h.auth.uploadPhoto({ uri: 'file:///DCIM/IMG_0042.jpg', name: 'IMG_0042.jpg' }, code);

    expect(h.codec.edits).toEqual([edit]);
    expect(server.lastRequest?.target).toBe(`${UPLOAD}?operacion=${code}`);
  });

  it('a 1000x500 profile picture arrives as 200x200 from the centred square', async () => {
    const h = await harness();
    await signedIn(h);
    h.codec.addPicture('file:///DCIM/IMG_0042.jpg', 1000, 500);
    server.on(UPLOAD, '', ok('https://corvel.example/fotos/nueva.jpg'));

    await expect(
      h.auth.uploadPhoto({ uri: 'file:///DCIM/IMG_0042.jpg', name: 'IMG_0042.jpg' }, 0),
    ).resolves.toBe('https://corvel.example/fotos/nueva.jpg');

    const sent = server.lastRequest!;
    expect(sent.headers.authorization).toBe('Basic ' + TOKEN);
    expect(sent.body).toContain('filename="IMG_0042.jpg"');
    // The fake codec writes its edit as text in place of image bytes, so the body shows what was
    // encoded. The blank line before it ends the headers of the multipart section, and the line
    // break after it comes before the boundary.
    expect(sent.body).toContain('\r\n\r\nJPEG 200x200 from 250,0 500x500\r\n');
  });

  it('passes a refusal on with its text and logs nothing', async () => {
    const h = await harness();
    h.codec.addPicture('file:///a.jpg', 10, 10);
    server.on(UPLOAD, '', refusal('Imagen muy grande'));
    await expect(h.auth.uploadPhoto({ uri: 'file:///a.jpg', name: 'a.jpg' }, 1)).rejects.toThrow(
      'Imagen muy grande',
    );
    expect(avisos()).toEqual([]);
  });
});

/**
 * Checks the condition up to 200 times with 5 ms pauses, so roughly a second at the least before
 * giving up. The final `expect` makes a condition that never came true fail here, instead of in a
 * later and less clear check.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
