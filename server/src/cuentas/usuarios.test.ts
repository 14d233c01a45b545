/*
 * Runs the account operations of /MobileUsuarios, the sign-in throttle, the password reset form
 * and the push token records against one real test server, over its own requests. The helpers at
 * the top build the form pairs, create accounts and probe sessions; tests then compare the reply's
 * status, message and first record, and at times read the server's data directly. The server, its
 * data and its adjustable clock are shared by all the tests, so time moved forward in one stays
 * moved for those after it. For that reason most tests start from an account of their own, and
 * throttle tests also pick the address a request leaves from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SESION_VENCIDA, SIN_SESION } from '../protocolo/despacho.ts';
import { dispositivo, primero, type Sobre } from '../test-support/cliente.ts';
import { NavegadorDePrueba } from '../test-support/consola.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { MENSAJE_RECUPERACION } from './recuperacion.ts';
import { leerLista } from '../test-support/contrato.ts';

const RUTA = '/MobileUsuarios';
let srv: ServidorDePrueba;
/**
 * Numbers the accounts made by cuentaNueva. The server lives through the whole run and refuses an
 * address registered twice, so each new account needs an address not used before.
 */
let cuentas = 0;

before(async () => {
  srv = await iniciarServidor();
});
after(() => srv.cerrar());

/**
 * Puts the operation first, the fields of that operation next and the device's fields last. With
 * `gcm` left empty the request carries no push token.
 */
function pedido(operacion: string, propios: [string, string][], gcm = ''): [string, string][] {
  return [['operacion', operacion], ...propios, ...dispositivo(gcm)];
}

/**
 * Registers with an address and a password (type 2), leaving the fields of the other sign-in types
 * empty. It returns the reply unchecked, so a caller that needs the account has to check the
 * status itself.
 */
function crear(correo: string, clave = 'secreta1', nombre = 'Ana Díaz', gcm = ''): Promise<Sobre> {
  return srv.sobre(
    RUTA,
    pedido(
      '1',
      [
        ['tipologin', '2'],
        ['c', correo],
        ['n', nombre],
        ['t', '11 4444-5555'],
        ['p', clave],
        ['i', ''],
        ['appleid', ''],
        ['googleid', ''],
        ['token', ''],
        ['fbid', ''],
        ['fbtoken', ''],
      ],
      gcm,
    ),
  );
}

/** A fresh account and its session token. */
async function cuentaNueva(clave = 'secreta1'): Promise<{ correo: string; token: string }> {
  const correo = `cliente${++cuentas}@ejemplo.com.ar`;
  const s = await crear(correo, clave);
  assert.equal(s.status, 0, String(s.mensaje));
  return { correo, token: String(primero(s.data).jwttoken) };
}

/**
 * Besides testing operation 2, this is how other tests ask whether a session is alive: status 0 if
 * it is, SESION_VENCIDA once it has been closed.
 */
const autologin = (token: string, gcm = '') => srv.sobre(RUTA, pedido('2', [], gcm), { token });

describe('/MobileUsuarios operations', () => {
  test('0 signs in: one user record with a session token that opens the session', async () => {
    const s = await srv.sobre(
      RUTA,
      pedido('0', [
        ['c', ' Demo@Corvel.com.ar '],
        ['p', CLAVE_DEMO],
      ]),
    );
    assert.equal(s.status, 0);
    leerLista('UsuarioEy', s.data);
    const u = primero(s.data);
    // The address was typed with capitals and surrounding spaces; the match shows it is normalised
    // before the account is looked up.
    assert.equal(u.correo, 'demo@corvel.com.ar');
    assert.equal(u.nombre, 'Carolina Pérez');
    assert.equal((await autologin(String(u.jwttoken))).status, 0);
  });

  test('1 type 2 creates the account, signs in and greets with a message the client shows', async () => {
    const s = await crear('nueva@ejemplo.com.ar', 'secreta1', 'Ana Díaz');
    assert.equal(s.status, 0);
    leerLista('UsuarioEy', s.data);
    const u = primero(s.data);
    assert.equal(u.nombre, 'Ana Díaz');
    // Registering with a password does not prove that the address belongs to whoever typed it, so
    // the account starts as not validated.
    assert.equal(u.correovalidado, false);
    assert.ok(String(s.mensaje).trim().length >= 5);
    // The first reply only proves that a session was opened. Signing in again proves that the
    // password was stored in a form that can be checked.
    const otra = await srv.sobre(
      RUTA,
      pedido('0', [
        ['c', 'nueva@ejemplo.com.ar'],
        ['p', 'secreta1'],
      ]),
    );
    assert.equal(otra.status, 0);
  });

  test('2 signs in again with the stored token and hands out a renewed one', async () => {
    const { token } = await cuentaNueva();
    // A second passes on the test clock, so the renewal happens at a later time than the sign-up
    // and the two tokens can be told apart below.
    srv.reloj.avanzar(1000);
    const s = await autologin(token);
    assert.equal(s.status, 0);
    leerLista('UsuarioEy', s.data);
    const renovado = String(primero(s.data).jwttoken);
    assert.notEqual(renovado, token);
    assert.equal((await autologin(renovado)).status, 0);
    assert.equal((await autologin(token)).status, 0, 'the older token names the same session');
  });

  test('6 updates name and phone', async () => {
    const { token } = await cuentaNueva();
    const s = await srv.sobre(
      RUTA,
      [['operacion', '6'], ['n', '  Ana María Díaz '], ['t', '11 2222-3333'], ...dispositivo().slice(0, 5)],
      { token },
    );
    assert.equal(s.status, 0);
    // Operation 6 answers with null data, so the saved profile is read back through operation 2.
    // The name was sent with spaces around it and must come back trimmed.
    const u = primero((await autologin(token)).data);
    assert.equal(u.nombre, 'Ana María Díaz');
    assert.equal(u.telefono, '11 2222-3333');
  });

  test('11 deletes the account with its data and ends every session', async () => {
    const { correo, token } = await cuentaNueva();
    const otro = await srv.ingresar(correo, 'secreta1');
    // Asks for the times on offer and books the first, so that the account owns an appointment
    // when it is deleted. Without one, the check on its data at the end would prove nothing.
    const horarios = await srv.sobre('//MobileTurnos', {
      operacion: 4,
      idlocal: 1,
      ea: 0,
      ed: 2,
      fs: srv.reloj(),
    });
    const [slot] = (horarios.data as { lista: { f: { value: string } }[] }).lista;
    assert.ok(slot);
    const turno = await srv.sobre(
      '//MobileTurnos',
      { operacion: 1, ea: 0, ed: 2, fs: slot.f.value, idl: 1 },
      { token },
    );
    assert.equal(turno.status, 0);

    const s = await srv.sobre(RUTA, pedido('11', []), { token });
    assert.equal(s.status, 0);
    assert.match(String(s.mensaje), /eliminad/);
    // Both the session that asked for the deletion and the one opened apart must be gone. The
    // session is looked up before the account, so the message is the expired one and not the one
    // about a missing account.
    for (const t of [token, otro]) assert.equal((await autologin(t)).mensaje, SESION_VENCIDA);
    // A deleted account answers exactly like a wrong password, so the reply does not reveal that
    // the address was once registered.
    assert.equal(
      (
        await srv.sobre(
          RUTA,
          pedido('0', [
            ['c', correo],
            ['p', 'secreta1'],
          ]),
        )
      ).mensaje,
      'Correo o contraseña incorrectos.',
    );
    // Replies cannot show that the rows are gone, so the data is read directly. The booking's
    // reply carried the appointment's number in `data`.
    const datos = srv.datos();
    assert.equal(await datos.turnos.porId(Number(turno.data)), undefined);
    assert.equal(await datos.usuarios.porCorreo(correo), undefined);
  });

  test('12 changes the password: this session stays, every other one ends', async () => {
    const { correo, token } = await cuentaNueva('vieja123');
    const otroDispositivo = await srv.ingresar(correo, 'vieja123');
    const s = await srv.sobre(
      RUTA,
      pedido('12', [
        ['claveactual', 'vieja123'],
        ['clavenueva', 'nueva456'],
      ]),
      {
        token,
      },
    );
    assert.equal(s.status, 0);
    assert.equal(s.mensaje, 'Su contraseña fue cambiada.');
    assert.equal((await autologin(token)).status, 0);
    // Only the session that sent the change survives. The other device is signed out, since it may
    // belong to someone who knew the old password.
    assert.equal((await autologin(otroDispositivo)).mensaje, SESION_VENCIDA);
    await srv.ingresar(correo, 'nueva456');
    const vieja = await srv.sobre(
      RUTA,
      pedido('0', [
        ['c', correo],
        ['p', 'vieja123'],
      ]),
    );
    assert.equal(vieja.mensaje, 'Correo o contraseña incorrectos.');
  });

  // Each row holds the test's name, the operation, its own fields, the session to send and the
  // expected message. 'sin' sends no token, 'con' the token of a fresh account whose password is
  // secreta1, and 'vencida' a token this server did not issue. The rows for operation 12 with a
  // session depend on that password: changing cuentaNueva's default would make them fail for
  // another reason.
  const refusals: [string, string, [string, string][], 'sin' | 'con' | 'vencida', string | RegExp][] = [
    [
      '0 with a wrong password',
      '0',
      [
        ['c', 'demo@corvel.com.ar'],
        ['p', 'otra-cosa'],
      ],
      'sin',
      'Correo o contraseña incorrectos.',
    ],
    [
      '0 with an unknown address',
      '0',
      [
        ['c', 'nadie@ejemplo.com'],
        ['p', 'x'],
      ],
      'sin',
      'Correo o contraseña incorrectos.',
    ],
    [
      '0 with nothing typed',
      '0',
      [
        ['c', ''],
        ['p', ''],
      ],
      'sin',
      'Ingrese su correo y su contraseña.',
    ],
    [
      '0 with an injection attempt',
      '0',
      [
        ['c', "' OR 1=1 --"],
        ['p', "' OR ''='"],
      ],
      'sin',
      'Correo o contraseña incorrectos.',
    ],
    [
      '1 with an address already registered',
      '1',
      [
        ['tipologin', '2'],
        ['c', 'DEMO@corvel.com.ar'],
        ['n', 'Otra'],
        ['p', 'secreta1'],
      ],
      'sin',
      /^Ya existe una cuenta con ese correo/,
    ],
    [
      '1 with a malformed address',
      '1',
      [
        ['tipologin', '2'],
        ['c', 'ana@'],
        ['n', 'Ana'],
        ['p', 'secreta1'],
      ],
      'sin',
      'Ingrese una dirección de correo válida.',
    ],
    [
      '1 with a name of digits',
      '1',
      [
        ['tipologin', '2'],
        ['c', 'dig@ejemplo.com'],
        ['n', '12345'],
        ['p', 'secreta1'],
      ],
      'sin',
      'Ingrese su nombre y apellido.',
    ],
    [
      '1 with a short password',
      '1',
      [
        ['tipologin', '2'],
        ['c', 'corta@ejemplo.com'],
        ['n', 'Ana'],
        ['p', '12345'],
      ],
      'sin',
      'La contraseña debe tener al menos 6 caracteres.',
    ],
    [
      '1 with Google while it is not configured',
      '1',
      [
        ['tipologin', '5'],
        ['c', 'g@ejemplo.com'],
        ['token', 'x.y.z'],
      ],
      'sin',
      'El ingreso con Google no está disponible.',
    ],
    [
      '1 with another login type',
      '1',
      [
        ['tipologin', '4'],
        ['c', 'a@ejemplo.com'],
      ],
      'sin',
      'Esta forma de ingreso no está disponible.',
    ],
    ['2 signed out', '2', [], 'sin', SIN_SESION],
    ['2 with a token that is not ours', '2', [], 'vencida', SESION_VENCIDA],
    ['5 signed out', '5', [], 'sin', SIN_SESION],
    [
      '6 signed out',
      '6',
      [
        ['n', 'Ana'],
        ['t', ''],
      ],
      'sin',
      SIN_SESION,
    ],
    [
      '6 with an empty name',
      '6',
      [
        ['n', '  '],
        ['t', ''],
      ],
      'con',
      'Ingrese su nombre y apellido.',
    ],
    [
      '8 with a malformed address',
      '8',
      [['c', 'no-es-un-correo']],
      'sin',
      'Ingrese una dirección de correo válida.',
    ],
    ['11 signed out', '11', [], 'sin', SIN_SESION],
    [
      '12 signed out',
      '12',
      [
        ['claveactual', 'a'],
        ['clavenueva', 'bbbbbb'],
      ],
      'sin',
      SIN_SESION,
    ],
    [
      '12 with a wrong current password',
      '12',
      [
        ['claveactual', 'otra-cosa'],
        ['clavenueva', 'nueva456'],
      ],
      'con',
      'La contraseña actual no es correcta.',
    ],
    [
      '12 with the same password',
      '12',
      [
        ['claveactual', 'secreta1'],
        ['clavenueva', 'secreta1'],
      ],
      'con',
      'La nueva contraseña debe ser distinta de la actual.',
    ],
    [
      '12 with a short new password',
      '12',
      [
        ['claveactual', 'secreta1'],
        ['clavenueva', 'abc'],
      ],
      'con',
      'La contraseña debe tener al menos 6 caracteres.',
    ],
  ];
  for (const [nombre, op, propios, sesion, mensaje] of refusals) {
    test(`refuses ${nombre}`, async () => {
      // The account is created inside the test and only for 'con', so the other rows add no
      // accounts to the shared server.
      const token =
        sesion === 'con'
          ? (await cuentaNueva()).token
          : sesion === 'vencida'
            ? 'eyJhbGciOiJIUzI1NiJ9.e30.x'
            : '';
      const s = await srv.sobre(RUTA, pedido(op, propios), { token });
      assert.equal(s.status, 1);
      // A string must match in full; a pattern is for messages of which only the beginning
      // matters.
      if (typeof mensaje === 'string') assert.equal(s.mensaje, mensaje);
      else assert.match(String(s.mensaje), mensaje);
    });
  }
});

async function enlaceDe(correo: string): Promise<string> {
  // Takes the first e-mail found for the address, so it suits accounts that have asked for a
  // single link, as the callers' accounts have.
  const mail = (await srv.datos().recuperaciones.bandejaDeSalida()).find((c) => c.para === correo);
  assert.ok(mail, 'a reset e-mail is in the outbox');
  // The link must point at this server's own origin and end in a token of 43 URL-safe characters.
  // Only the matched link is returned, without the text around it.
  const m = new RegExp(`${srv.origen}/recuperar-clave/[A-Za-z0-9_-]{43}`).exec(mail.cuerpo);
  assert.ok(m, mail.cuerpo);
  return m[0];
}

/**
 * The reply checked here is the same for known and unknown addresses, so success does not mean an
 * e-mail was written; enlaceDe is what shows that.
 */
async function pedirEnlace(correo: string) {
  const s = await srv.sobre(RUTA, pedido('8', [['c', correo]]));
  assert.equal(s.status, 0);
  assert.equal(s.mensaje, MENSAJE_RECUPERACION);
}

/** Submits the reset form; `desde`, the loopback address it leaves from. */
async function enviar(token: string, clave: string, repetida = clave, desde?: string) {
  // This is an ordinary form post that answers with a page, so callers look at the HTTP status and
  // the text, not at an envelope. The repeated password defaults to the first one, so only a test
  // about a mismatch has to pass it.
  return srv.post(
    '/recuperar-clave',
    [
      ['token', token],
      ['clave', clave],
      ['repetida', repetida],
    ],
    { tipo: 'application/x-www-form-urlencoded', desde },
  );
}

describe('sign-in throttling', () => {
  // This message means the password really was checked. A throttled attempt is refused earlier,
  // with "Demasiados intentos", and the tests below count on that difference to tell the two
  // apart.
  const INCORRECTAS = 'Correo o contraseña incorrectos.';
  // Without `desde` the request leaves from the default address, the same one cuentaNueva signs up
  // from.
  const ingresar = (correo: string, clave: string, desde?: string) =>
    srv.sobre(
      RUTA,
      pedido('0', [
        ['c', correo],
        ['p', clave],
      ]),
      { desde },
    );

  test("a stranger's guesses from elsewhere never lock the owner out", async () => {
    const { correo } = await cuentaNueva();
    // Five of the eight guesses are checked and the other three are already refused. Their replies
    // are not looked at, because only the state they leave behind matters here.
    for (let i = 0; i < 8; i++) await ingresar(correo, 'mala', '127.0.0.2');
    // Even the right password is refused from the guessing address, so the refusal cannot be used
    // to find out whether a guess was correct.
    assert.match(String((await ingresar(correo, 'secreta1', '127.0.0.2')).mensaje), /^Demasiados intentos/);
    assert.equal((await ingresar(correo, 'secreta1')).status, 0);
  });

  test('after five failures at one address each further one waits twice as long, up to 15 minutes', async () => {
    const { correo } = await cuentaNueva();
    for (let i = 0; i < 5; i++) assert.equal((await ingresar(correo, 'mala')).mensaje, INCORRECTAS);
    // The fifth failure brings a wait of 1 minute, and each failure after it doubles the wait: 2,
    // 4, 8, then 16 cut down to 15, where it stays. The second 15 proves the ceiling.
    for (const minutos of [1, 2, 4, 8, 15, 15]) {
      const espera = await ingresar(correo, 'secreta1');
      assert.equal(
        espera.mensaje,
        `Demasiados intentos fallidos. Espere ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'} e intente nuevamente.`,
      );
      // Stops one second short of the end of the wait, to pin the limit from both sides.
      srv.reloj.avanzar(minutos * 60_000 - 1000);
      // A refused attempt must not lengthen the wait: one second later the next one is checked
      // again.
      assert.match(String((await ingresar(correo, 'secreta1')).mensaje), /^Demasiados intentos/);
      srv.reloj.avanzar(1000);
      // This guess is checked and fails, and that failure sets the longer wait the next round
      // expects.
      assert.equal((await ingresar(correo, 'mala')).mensaje, INCORRECTAS);
    }
    srv.reloj.avanzar(15 * 60_000);
    assert.equal((await ingresar(correo, 'secreta1')).status, 0);
    // An attempt is counted before its password is checked, so if the success had left the count
    // in place, this try would meet a wait instead of the plain refusal.
    assert.equal((await ingresar(correo, 'mala')).mensaje, INCORRECTAS, 'a success starts afresh');
  });

  test('parallel guesses are counted before they are checked', async () => {
    const { correo } = await cuentaNueva();
    // Checking a password takes time. If failures were noted only afterwards, all twelve guesses
    // would get past the limit together; with the count taken first, five are checked and seven
    // refused.
    const respuestas = await Promise.all(Array.from({ length: 12 }, () => ingresar(correo, 'mala')));
    const probadas = respuestas.filter((s) => s.mensaje === INCORRECTAS).length;
    assert.equal(probadas, 5);
  });

  test('a success clears the account failures', async () => {
    const { correo } = await cuentaNueva();
    // Four failures stay one short of the limit. The two rounds add up to eight, so the last
    // sign-in works only if the success between them cleared the count.
    for (let i = 0; i < 4; i++) await ingresar(correo, 'mala');
    assert.equal((await ingresar(correo, 'secreta1')).status, 0);
    for (let i = 0; i < 4; i++) await ingresar(correo, 'mala');
    assert.equal((await ingresar(correo, 'secreta1')).status, 0);
  });

  test('one address failing on many accounts is refused for all of them, but not at the console', async () => {
    // Earlier tests left failures on the shared server; this ages them first, so the sign-in from
    // the default address below is not held up by them.
    srv.reloj.avanzar(16 * 60_000);
    const desde = '127.0.0.3';
    // Each account fails only once, far from the limit of five per account, so the refusal that
    // follows can only come from the total for the address.
    for (let i = 0; i < 30; i++) await ingresar(`inexistente${i}@ejemplo.com`, 'mala', desde);
    const s = await ingresar('demo@corvel.com.ar', CLAVE_DEMO, desde);
    assert.match(String(s.mensaje), /^Demasiados intentos fallidos/);
    assert.equal((await ingresar('demo@corvel.com.ar', CLAVE_DEMO)).status, 0, 'other addresses go on');
    // The console is entered from the very address the app has just refused, which shows that the
    // two keep separate counts.
    const consola = new NavegadorDePrueba(srv.origen, desde);
    await consola.ingresar('encargado@corvel.com.ar', CLAVE_DEMO);
    srv.reloj.avanzar(16 * 60_000);
    assert.equal((await ingresar('demo@corvel.com.ar', CLAVE_DEMO, desde)).status, 0);
  });

  describe('one account guessed from many addresses', () => {
    let usadas = 0;
    /** A loopback address no request of this file has left from. */
    const nueva = () => `127.1.${Math.floor(usadas / 250)}.${(usadas++ % 250) + 1}`;
    // "con esta cuenta" appears only when the limit for the whole account refuses. The limit for
    // one address has a full stop right after "fallidos", so the two cannot be confused.
    const DEMORADA =
      /^Demasiados intentos fallidos con esta cuenta\. Espere \d+ minutos? e intente nuevamente\./;

    /** The account's ten free failures, each from an address of its own. */
    async function adivinar(correo: string) {
      // Each guess comes from a new address, so the limit of five per address does not step in.
      // The account must have no recent failures, or a wait would begin before the tenth guess and
      // the check would fail.
      for (let i = 0; i < 10; i++)
        assert.equal((await ingresar(correo, 'mala', nueva())).mensaje, INCORRECTAS);
    }

    test('fifty guesses at once from fifty addresses: ten are checked, the others wait', async () => {
      const { correo } = await cuentaNueva();
      const r = await Promise.all(Array.from({ length: 50 }, () => ingresar(correo, 'mala', nueva())));
      assert.equal(r.filter((s) => s.mensaje === INCORRECTAS).length, 10);
      // The forty left over must be refused by the account's own limit, not by some other error
      // that would also keep them out of the count above.
      for (const s of r) if (s.mensaje !== INCORRECTAS) assert.match(String(s.mensaje), DEMORADA);
    });

    test('past the ten, each further guess waits twice as long, up to 15 minutes, whatever its address', async () => {
      const { correo } = await cuentaNueva();
      await adivinar(correo);
      for (const minutos of [1, 2, 4, 8, 15, 15]) {
        // Changing address does not help: the wait belongs to the account and holds even for the
        // right password. The steps are the same as for a single address, starting after the tenth
        // failure.
        const espera = await ingresar(correo, 'secreta1', nueva());
        assert.match(
          String(espera.mensaje),
          new RegExp(`^Demasiados intentos fallidos con esta cuenta\\. Espere ${minutos} minutos? `),
        );
        srv.reloj.avanzar(minutos * 60_000 - 1000);
        assert.match(String((await ingresar(correo, 'secreta1', nueva())).mensaje), DEMORADA);
        srv.reloj.avanzar(1000);
        assert.equal((await ingresar(correo, 'mala', nueva())).mensaje, INCORRECTAS);
      }
      // The last guess left another wait of 15 minutes. A day clears it, even for an address the
      // account has not used.
      srv.reloj.avanzar(24 * 3_600_000);
      assert.equal((await ingresar(correo, 'secreta1', nueva())).status, 0, 'a day later it is forgotten');
    });

    const DIA = 24 * 3_600_000;
    /** What the owner does while the account is being guessed elsewhere, and what must come of it. */
    const casos: [string, (c: { correo: string; token: string; conocida: string }) => Promise<void>][] = [
      [
        'gets in from an address it signed in from before',
        async ({ correo, conocida }) =>
          assert.equal((await ingresar(correo, 'secreta1', conocida)).status, 0),
      ],
      [
        'gets in from the address it signed up from',
        async ({ correo }) => assert.equal((await ingresar(correo, 'secreta1')).status, 0),
      ],
      [
        'changes the password, signed in, from a new address',
        async ({ token }) => {
          // The request carries the account's session, and so the check of the current password is
          // let through while sign-ins from new addresses are waiting.
          const s = await srv.sobre(
            RUTA,
            pedido('12', [
              ['claveactual', 'secreta1'],
              ['clavenueva', 'otra-clave'],
            ]),
            { token, desde: nueva() },
          );
          assert.equal(s.status, 0, String(s.mensaje));
        },
      ],
      [
        'sets a new password with the e-mailed link and gets in with it',
        async ({ correo }) => {
          await pedirEnlace(correo);
          const desde = nueva();
          // The form takes the token alone, which is the last part of the link's path.
          const r = await enviar(
            (await enlaceDe(correo)).split('/').at(-1)!,
            'nueva-clave',
            'nueva-clave',
            desde,
          );
          assert.match(r.texto, /Contraseña guardada/);
          assert.equal((await ingresar(correo, 'nueva-clave', desde)).status, 0);
          // The previous sign-in reused the address the form was sent from. This one comes from an
          // unused address, so it passes only if the reset also cleared the account's count.
          assert.equal((await ingresar(correo, 'nueva-clave', nueva())).status, 0, 'the count starts afresh');
        },
      ],
      [
        'is still held at a known address after its own five failures there',
        async ({ correo, conocida }) => {
          // The known address is exempt from the account's wait but keeps its own limit: five
          // failures there bring its 1 minute wait, with the message that does not mention the
          // account.
          for (let i = 0; i < 5; i++) await ingresar(correo, 'mala', conocida);
          const s = await ingresar(correo, 'secreta1', conocida);
          assert.match(String(s.mensaje), /^Demasiados intentos fallidos\. Espere 1 minuto /);
        },
      ],
      [
        'is held at an address it last signed in from over 30 days ago',
        async ({ correo, conocida }) => {
          // The 31 days also wipe out the earlier guesses, so the account is guessed again. The
          // hold that follows shows that the address no longer counts as known.
          srv.reloj.avanzar(31 * DIA);
          await adivinar(correo);
          assert.match(String((await ingresar(correo, 'secreta1', conocida)).mensaje), DEMORADA);
        },
      ],
    ];
    for (const [nombre, probar] of casos) {
      test(`the owner ${nombre}`, async () => {
        const { correo, token } = await cuentaNueva();
        const conocida = nueva();
        // This success, before the guessing starts, is what makes the address a known one.
        assert.equal((await ingresar(correo, 'secreta1', conocida)).status, 0);
        await adivinar(correo);
        // Confirms that the account really is held for strangers; otherwise the cases where the
        // owner gets in would pass without proving anything.
        assert.match(String((await ingresar(correo, 'secreta1', nueva())).mensaje), DEMORADA);
        await probar({ correo, token, conocida });
      });
    }

    test('the console counts apart: an address guessed at the app still signs in to the console', async () => {
      // The guesses go to the app's sign-in with an address that the console uses, and the app
      // does hold it afterwards. The console sign-in then succeeds, so its count is a separate
      // one.
      await adivinar('encargado@corvel.com.ar');
      assert.match(String((await ingresar('encargado@corvel.com.ar', 'mala', nueva())).mensaje), DEMORADA);
      await new NavegadorDePrueba(srv.origen, nueva()).ingresar('encargado@corvel.com.ar', CLAVE_DEMO);
    });
  });
});

describe('password recovery', () => {
  test('the reply is the same for an unknown address, and no e-mail is written', async () => {
    // The reply gives nothing away, so the size of the outbox is compared before and after
    // instead.
    const antes = (await srv.datos().recuperaciones.bandejaDeSalida()).length;
    await pedirEnlace('nadie-aqui@ejemplo.com');
    assert.equal((await srv.datos().recuperaciones.bandejaDeSalida()).length, antes);
  });

  test('the e-mailed link opens a form that sets a new password once, and signs every device out', async () => {
    const { correo, token: sesion } = await cuentaNueva('olvidada1');
    // The request is sent in capitals while the e-mail is looked for under the address as
    // registered, so the match depends on the address being normalised.
    await pedirEnlace(correo.toUpperCase());
    const enlace = await enlaceDe(correo);
    const token = enlace.split('/').at(-1)!;

    const pagina = await srv.post(new URL(enlace).pathname, [], { metodo: 'GET', tipo: null });
    assert.equal(pagina.http, 200);
    assert.match(String(pagina.cabeceras['content-type']), /^text\/html; charset=utf-8/);
    // The page's address contains the reset token, so the page must not be kept in a cache nor its
    // address passed on as a referrer.
    assert.equal(pagina.cabeceras['cache-control'], 'no-store');
    assert.equal(pagina.cabeceras['referrer-policy'], 'no-referrer');
    assert.match(String(pagina.cabeceras['content-security-policy']), /form-action 'self'/);
    assert.match(pagina.texto, new RegExp(`name="token" value="${token}"`));

    // Neither a mismatch nor a password that is too short uses up the link: the same token still
    // works in the submission after them.
    const distintas = await enviar(token, 'nueva-clave', 'otra-clave');
    assert.match(distintas.texto, /no coinciden/);
    const corta = await enviar(token, 'abc');
    assert.match(corta.texto, /entre 6 y 128 caracteres/);

    const hecho = await enviar(token, 'nueva-clave');
    assert.equal(hecho.http, 200);
    assert.match(hecho.texto, /Contraseña guardada/);
    await srv.ingresar(correo, 'nueva-clave');
    // The session opened before the reset is closed, so whoever held it has to sign in with the
    // new password.
    assert.equal((await autologin(sesion)).mensaje, SESION_VENCIDA);

    assert.equal((await enviar(token, 'tercera-clave')).http, 410, 'a link works once');
    // Once used, the link is refused when it is opened as well, not only when the form is sent.
    assert.equal((await srv.post(new URL(enlace).pathname, [], { metodo: 'GET', tipo: null })).http, 410);
  });

  test('a link expires after an hour', async () => {
    const { correo } = await cuentaNueva();
    await pedirEnlace(correo);
    const token = (await enlaceDe(correo)).split('/').at(-1)!;
    // One millisecond past the hour is enough for the link to be refused.
    srv.reloj.avanzar(60 * 60_000 + 1);
    assert.equal((await enviar(token, 'nueva-clave')).http, 410);
    // The old password still works, so the late submission did not change it.
    await srv.ingresar(correo, 'secreta1');
  });

  test('a submission without a valid link changes nothing', async () => {
    // An empty token, one of the right length that was not issued, and one containing markup. The
    // last must not come back in the page as a script element.
    for (const token of ['', 'x'.repeat(43), '<script>alert(1)</script>']) {
      const r = await enviar(token, 'nueva-clave');
      assert.equal(r.http, 410);
      assert.doesNotMatch(r.texto, /<script>/);
    }
  });
});

describe('push tokens', () => {
  // Reads the tokens straight from the data. The account must exist, as its id is taken without a
  // check.
  const tokensDe = async (correo: string) => {
    const datos = srv.datos();
    return datos.dispositivos.tokensDeUsuario((await datos.usuarios.porCorreo(correo))!.id);
  };

  test('a token belongs to one account: signing in with it elsewhere moves it once the phone signed out', async () => {
    const a = await cuentaNueva();
    const b = await cuentaNueva();
    const s = await autologin(a.token, 'token-del-telefono');
    assert.equal(primero(s.data).gcmtoken, 'token-del-telefono');
    assert.deepEqual(await tokensDe(a.correo), ['token-del-telefono']);

    // The second account signs in on the same phone while the first one's session still holds the
    // token. The sign-in works, but the token stays where it was and the reply reports an empty
    // one.
    const entrar = await srv.sobre(RUTA, [
      ['operacion', '0'],
      ['c', b.correo],
      ['p', 'secreta1'],
      ...dispositivo('token-del-telefono'),
    ]);
    assert.equal(primero(entrar.data).gcmtoken, '', 'not on record for the new session');
    assert.deepEqual(await tokensDe(a.correo), ['token-del-telefono']);
    // Signing out, the phone tells its session to let the token go.
    await srv.sobre(RUTA, [['operacion', '5'], ['gcmtoken', ''], ...dispositivo().slice(0, 5)], {
      token: a.token,
    });
    // The first session has let the token go, so the same sign-in now records it for the second
    // account.
    await srv.ingresar(b.correo, 'secreta1', 'token-del-telefono');
    assert.deepEqual(await tokensDe(a.correo), []);
    assert.deepEqual(await tokensDe(b.correo), ['token-del-telefono']);
  });

  test('5 replaces the session token; an empty one removes this device only', async () => {
    const { correo, token } = await cuentaNueva();
    const otro = await srv.ingresar(correo, 'secreta1', 'token-tablet');
    const registrar = (t: string, gcm: string) =>
      srv.sobre(RUTA, [['operacion', '5'], ['gcmtoken', gcm], ...dispositivo().slice(0, 5)], { token: t });

    assert.equal((await registrar(token, 'token-viejo')).status, 0);
    assert.equal((await registrar(token, 'token-nuevo')).status, 0);
    // Sorted because the order of the records is not part of what is tested. The phone's second
    // token took the place of its first, and the tablet's was left alone.
    assert.deepEqual((await tokensDe(correo)).sort(), ['token-nuevo', 'token-tablet']);
    assert.equal((await registrar(token, '')).status, 0);
    assert.deepEqual(await tokensDe(correo), ['token-tablet']);
    // The tablet's session still works and keeps its token after the phone gave up its own.
    assert.equal(primero((await autologin(otro, 'token-tablet')).data).gcmtoken, 'token-tablet');
  });
});
