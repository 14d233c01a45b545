/*
 * Checks the Spanish wording of refusals for parameters that are too long, missing or malformed.
 * The first group goes through a running server, from request to reply, and expects each message
 * to name the field in the customer's terms. The second calls the parameter readers directly, to
 * see what they say about a parameter with no name of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { entero, texto } from '../protocolo/parametros.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { dispositivo } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';

const RUTA = '/MobileUsuarios';
let srv: ServidorDePrueba;

before(async () => {
  srv = await iniciarServidor();
});
after(() => srv.cerrar());

const largo = (n: number) => 'a'.repeat(n);

/** An e-mail registration with one parameter changed (or left out with `undefined`). */
function registro(cambios: Record<string, string | undefined>): [string, string][] {
  // `cambios` is spread last, so it overrides the valid defaults and each case has just one thing
  // wrong.
  const base: Record<string, string | undefined> = {
    tipologin: '2',
    c: 'texto@ejemplo.com.ar',
    n: 'Ana Díaz',
    t: '11 4444-5555',
    p: 'secreta1',
    ...cambios,
  };
  // Drops the undefined entries, so that parameter is absent from the request rather than sent
  // empty.
  return Object.entries(base).filter((e): e is [string, string] => e[1] !== undefined);
}

describe('account refusals name the field as the customer knows it', () => {
  const casos: [string, string, [string, string][], boolean, string][] = [
    [
      'a long e-mail at registration',
      '1',
      registro({ c: `${largo(250)}@ej.com` }),
      false,
      'El correo es demasiado largo.',
    ],
    ['a long name', '1', registro({ n: largo(201) }), false, 'El nombre es demasiado largo.'],
    ['a long phone', '1', registro({ t: largo(101) }), false, 'El teléfono es demasiado largo.'],
    [
      'a long password at registration',
      '1',
      registro({ p: largo(513) }),
      false,
      'La contraseña es demasiado larga.',
    ],
    ['no login type', '1', registro({ tipologin: undefined }), false, 'Falta la forma de ingreso.'],
    [
      'a login type that is no number',
      '1',
      registro({ tipologin: 'dos' }),
      false,
      'La forma de ingreso no es válida.',
    ],
    [
      'a long e-mail at sign-in',
      '0',
      [
        ['c', `${largo(250)}@ej.com`],
        ['p', 'x'],
      ],
      false,
      'El correo es demasiado largo.',
    ],
    [
      'a long password at sign-in',
      '0',
      [
        ['c', 'demo@corvel.com.ar'],
        ['p', largo(129)],
      ],
      false,
      'La contraseña es demasiado larga.',
    ],
    [
      'a long e-mail for recovery',
      '8',
      [['c', `${largo(250)}@ej.com`]],
      false,
      'El correo es demasiado largo.',
    ],
    [
      'a long current password',
      '12',
      [
        ['claveactual', largo(129)],
        ['clavenueva', 'nueva123'],
      ],
      true,
      'La contraseña actual es demasiado larga.',
    ],
    [
      'a long new password',
      '12',
      [
        ['claveactual', 'secreta1'],
        ['clavenueva', largo(513)],
      ],
      true,
      'La nueva contraseña es demasiado larga.',
    ],
    [
      'a long name in the profile',
      '6',
      [
        ['n', largo(201)],
        ['t', ''],
      ],
      true,
      'El nombre es demasiado largo.',
    ],
  ];
  for (const [caso, operacion, propios, conSesion, mensaje] of casos) {
    test(caso, async () => {
      // Operations on an existing account need a signed-in customer, so those cases register one
      // first; the others send an empty token.
      const token = conSesion ? (await srv.registrar()).token : '';
      const s = await srv.sobre(RUTA, [['operacion', operacion], ...propios, ...dispositivo()], { token });
      assert.equal(s.status, 1);
      assert.equal(s.mensaje, mensaje);
    });
  }

  test("a long device token at sign-in names the device's notification id", async () => {
    const s = await srv.sobre(RUTA, [
      ['operacion', '0'],
      ['c', 'demo@corvel.com.ar'],
      ['p', 'clave-de-prueba'],
      ...dispositivo(largo(8193)),
    ]);
    assert.equal(s.mensaje, 'La identificación de este dispositivo para los avisos es demasiado larga.');
  });
});

describe('parameters the table does not name', () => {
  // "zz" stands for any parameter without a name for customers, which must get the general wording
  // instead of its raw key.
  const form = new Map([['zz', 'abc']]);
  // The reads are wrapped in functions so that they throw inside `assert.throws`, not while this
  // table is being built. The last case passes its own name and gender, from which the message
  // takes "la página".
  const casos: [string, () => unknown, string][] = [
    ['a long text', () => texto(form, 'zz', 2), 'Un dato de la solicitud es demasiado largo.'],
    ['a word for a number', () => entero(form, 'zz'), 'Un dato de la solicitud no es válido.'],
    [
      'a missing one named by its operation',
      () => entero(form, 'p', { nombre: 'la página', femenino: true }),
      'Falta la página.',
    ],
  ];
  for (const [caso, leer, mensaje] of casos) {
    // Given an error object, `assert.throws` compares the message as well as the error's name, so
    // the exact wording is tested.
    test(`${caso} is refused in words`, () => assert.throws(leer, new Rechazo(mensaje)));
  }
});
