import { waitFor } from '@testing-library/react-native';

import { getDataTurnos } from '../../controllers/FirebaseController';
import { usuarioMap } from '../../entidades/__fixtures__/usuarios';
import { turnoLiteMap } from '../../entidades/__fixtures__/turnos';
import { fakePreferences } from '../../platform/preferences.fake';
import { fakeSecureTokenStore } from '../../platform/secureTokenStore.fake';
import { type Holders } from '../../providers/registry';
import { avisos } from '../../testing/consola';
import { type Answer, lineaSinConexion, ok, refusal } from '../../testing/scriptedServer';
import { servidorDePrueba } from '../../testing/servidorDePrueba';
import { holdersDePrueba, preferenciasDePrueba } from '../../testing/holdersDePrueba';
import { toJsonText } from '../../utilidades/json';
import { type MountedApp, NavigationService } from '../../navegacion/NavigationService';
import { variables } from '../../proceso/variables';
import { checkSignedIn, reintentarIngreso } from './checkSignedIn';

jest.mock('../../platform/inAppBanner', () => jest.requireActual('../../platform/inAppBanner.fake'));
jest.mock('../../platform/badge', () => jest.requireActual('../../platform/badge.fake'));
// No navigator here: where the start-up leads is the screens' tests' business.
jest.mock('../../navegacion/navegacion', () => ({
  reemplazarPilaConPrincipal: jest.fn(),
  reemplazarPilaCon: jest.fn(),
}));

const server = servidorDePrueba();
const USUARIOS = '/MobileUsuarios';
const TURNOS = '//MobileTurnos';
/** The account of the stored session. */
const CUENTA = 31;
const COPIA = 700;
const DEL_SERVIDOR = 800;

beforeEach(() => {
  server.on(TURNOS, '2', ok([{ ...turnoLiteMap(), id: DEL_SERVIDOR }]));
  server.on(TURNOS, '3', ok([{ ...turnoLiteMap(), id: DEL_SERVIDOR }]));
  variables.sessionJwt = '';
  NavigationService.navigatorKey.current = null;
});

type Copia = 'propia' | 'ajena' | 'ninguna';

/** The device as the last run left it: the stored session of account 31 (or none) and the copies. */
async function dispositivo(token: boolean, copia: Copia) {
  const cuenta = copia === 'ajena' ? 52 : CUENTA;
  const copias: Record<string, string> =
    copia === 'ninguna'
      ? {}
      : {
          copiaMisTurnos: toJsonText({
            cuenta,
            en: 1_700_000_000_000,
            datos: [{ ...turnoLiteMap(), id: COPIA }],
          }),
          copiaProximoTurno: toJsonText({
            cuenta,
            en: 1_700_000_000_000,
            datos: { ...turnoLiteMap(), id: COPIA },
          }),
        };
  const almacen = fakePreferences({
    ...(token ? { id: String(CUENTA), nombre: 'Lucía Fernández' } : {}),
    ...copias,
  });
  const prefs = await preferenciasDePrueba(
    almacen,
    fakeSecureTokenStore(token ? { jwttoken: 'jwt-guardado' } : {}),
  );
  // As start-up restores it.
  variables.sessionJwt = (await prefs.getString('jwttoken')) ?? '';
  const { holders } = await holdersDePrueba(prefs);
  NavigationService.navigatorKey.current = { holders } as unknown as MountedApp;
  return { holders, prefs, almacen };
}

/**
 * The network back (or the app in front again) as the app hears of it, and the sign-in it tries again
 * awaited: one runs at a time, so the call here is the one getDataTurnos started.
 */
async function vuelveLaRed(holders: Holders): Promise<void> {
  getDataTurnos();
  await reintentarIngreso(holders);
}

/**
 * Waits for `n` pairs of lines of the appointment loads that found no network (the list's and the next
 * appointment's), which nobody awaits, so that none is left to come after the test.
 */
async function cortesDeTurnos(n: number): Promise<void> {
  await waitFor(() => expect(avisos()).toHaveLength(2 * n));
  // Sorted, the list's lines come before the next appointment's.
  expect([...avisos()].sort()).toEqual([
    ...Array<unknown>(n).fill(lineaSinConexion('Turnos error:')),
    ...Array<unknown>(n).fill(lineaSinConexion('getPrimerTurnoPendienteHTTP Turnos error:')),
  ]);
}

type Autologin = 'sin red' | 'rechazo' | 'éxito';
const RESPUESTAS: Record<Autologin, Answer> = {
  'sin red': { drop: true },
  rechazo: refusal('Su sesión terminó. Ingrese nuevamente con su usuario.'),
  éxito: ok([usuarioMap()]),
};

interface Visto {
  /** Who the screens show: the signed-in account, the stored one without a network, or nobody. */
  cuenta: string;
  proximo: number | null;
  lista: number[];
  marcado: boolean;
  /** Whether the network's return asks for the sign-in again. */
  reintenta: boolean;
}

const SIN_NADIE: Visto = { cuenta: 'nadie', proximo: null, lista: [], marcado: false, reintenta: false };
const SIN_RED_SIN_COPIA: Visto = {
  cuenta: 'sin red 31',
  proximo: null,
  lista: [],
  marcado: false,
  reintenta: true,
};
const DENTRO: Visto = {
  cuenta: 'dentro 31',
  proximo: DEL_SERVIDOR,
  lista: [DEL_SERVIDOR],
  marcado: false,
  reintenta: false,
};

const casos: Array<[Autologin, boolean, Copia, Visto]> = [
  [
    'sin red',
    true,
    'propia',
    { cuenta: 'sin red 31', proximo: COPIA, lista: [COPIA], marcado: true, reintenta: true },
  ],
  ['sin red', true, 'ajena', SIN_RED_SIN_COPIA],
  ['sin red', true, 'ninguna', SIN_RED_SIN_COPIA],
  ['sin red', false, 'propia', SIN_NADIE],
  ['sin red', false, 'ninguna', SIN_NADIE],
  ['rechazo', true, 'propia', SIN_NADIE],
  ['rechazo', true, 'ninguna', SIN_NADIE],
  ['rechazo', false, 'propia', SIN_NADIE],
  ['éxito', true, 'propia', DENTRO],
  ['éxito', true, 'ajena', DENTRO],
  ['éxito', false, 'ninguna', DENTRO],
];

describe('a start with the automatic sign-in answered so', () => {
  it.each(casos)('%s, stored session %p, copy %s', async (autologin, token, copia, visto) => {
    const { holders } = await dispositivo(token, copia);
    const { AuthProvider: auth, TurnosProvider: turnos } = holders;
    server.on(USUARIOS, '2', RESPUESTAS[autologin]);
    server.on(
      TURNOS,
      '2',
      autologin === 'sin red' ? { drop: true } : ok([{ ...turnoLiteMap(), id: DEL_SERVIDOR }]),
    );
    server.on(
      TURNOS,
      '3',
      autologin === 'sin red' ? { drop: true } : ok([{ ...turnoLiteMap(), id: DEL_SERVIDOR }]),
    );
    await checkSignedIn(holders);
    // "Mis turnos" opened: it loads for whom it shows.
    if (auth.usuario || auth.cuentaSinRed) await turnos.getMisTurnosHTTP();

    const visible = () => {
      const cuenta = auth.usuario
        ? `dentro ${auth.usuario.id}`
        : auth.cuentaSinRed
          ? `sin red ${auth.cuentaSinRed.id}`
          : 'nadie';
      const mostrado = cuenta !== 'nadie';
      return {
        cuenta,
        proximo: mostrado ? (turnos.turnoPendiente?.id ?? null) : null,
        lista: mostrado ? turnos.misTurnos.map((t) => t.id) : [],
        marcado: turnos.frescuraPendiente.sinRed && turnos.frescuraPendiente.desde !== null,
      };
    };
    const { reintenta, ...tiene } = visto;
    // The next appointment loads with nobody waiting for it.
    await waitFor(() => expect(visible()).toEqual(tiene));

    const antes = server.requestsTo(USUARIOS, '2').length;
    server.on(USUARIOS, '2', ok([usuarioMap()]));
    await vuelveLaRed(holders);
    expect(server.requestsTo(USUARIOS, '2').length - antes).toBe(reintenta ? 1 : 0);
    // Shown without a network, the appointments are asked for at the start and again once it is back.
    await cortesDeTurnos(autologin === 'sin red' && token ? 2 : 0);
  });
});

/** A start without a network over account 31's session and copies. */
async function sinRed() {
  const d = await dispositivo(true, 'propia');
  server.on(USUARIOS, '2', { drop: true });
  server.on(TURNOS, '2', { drop: true });
  server.on(TURNOS, '3', { drop: true });
  await checkSignedIn(d.holders);
  await d.holders.TurnosProvider.getMisTurnosHTTP();
  expect(d.holders.AuthProvider.cuentaSinRed?.id).toBe(CUENTA);
  await cortesDeTurnos(1);
  return d;
}

const guardado = (d: Awaited<ReturnType<typeof dispositivo>>) =>
  Promise.all(
    (['jwttoken', 'copiaMisTurnos', 'copiaProximoTurno'] as const).map(
      async (k) => (await d.prefs.getString(k)) ?? '',
    ),
  );

describe('the network back after a start without it', () => {
  it('signs in with the stored session, once, and the copies give way to fresh lists', async () => {
    const d = await sinRed();
    const { AuthProvider: auth, TurnosProvider: turnos } = d.holders;
    server.on(USUARIOS, '2', ok([usuarioMap()]));
    server.on(TURNOS, '2', ok([{ ...turnoLiteMap(), id: DEL_SERVIDOR }]));
    server.on(TURNOS, '3', ok([{ ...turnoLiteMap(), id: DEL_SERVIDOR }]));
    // The network and the return to the app at once.
    getDataTurnos();
    await vuelveLaRed(d.holders);

    expect(server.requestsTo(USUARIOS, '2')).toHaveLength(2);
    expect([auth.usuario?.id, auth.cuentaSinRed]).toEqual([CUENTA, null]);
    // What a sign-in loads comes with nobody waiting for it.
    await waitFor(() =>
      expect([turnos.turnoPendiente?.id, turnos.misTurnos.map((t) => t.id)]).toEqual([
        DEL_SERVIDOR,
        [DEL_SERVIDOR],
      ]),
    );
    expect([turnos.frescuraPendiente.sinRed, turnos.frescuraMisTurnos.sinRed]).toEqual([false, false]);
    await waitFor(() => expect(server.requestsTo('//MobileChats', '1')).toHaveLength(1));
  });

  it('still without a network keeps the copies, marked, and tries again next time', async () => {
    const d = await sinRed();
    await vuelveLaRed(d.holders);
    expect(d.holders.AuthProvider.cuentaSinRed?.id).toBe(CUENTA);
    expect(d.holders.TurnosProvider.misTurnos.map((t) => t.id)).toEqual([COPIA]);
    await vuelveLaRed(d.holders);
    expect(server.requestsTo(USUARIOS, '2')).toHaveLength(3);
  });

  it.each<[string, Answer]>([
    ['refused', refusal('Su sesión terminó. Ingrese nuevamente con su usuario.')],
    ['answered with nobody', ok([])],
  ])('when the session is %s, signs out and takes the copies off the device', async (_c, respuesta) => {
    const d = await sinRed();
    const { AuthProvider: auth, TurnosProvider: turnos } = d.holders;
    server.on(USUARIOS, '2', respuesta);
    await vuelveLaRed(d.holders);
    await d.prefs.settled();

    expect([auth.usuario, auth.cuentaSinRed, variables.sessionJwt]).toEqual([null, null, '']);
    expect([turnos.turnoPendiente, turnos.misTurnos]).toEqual([null, []]);
    expect(await guardado(d)).toEqual(['', '', '']);
  });

  it('keeps the offline state when the server is in trouble (a 5xx), and the stored session', async () => {
    const d = await sinRed();
    server.on(USUARIOS, '2', {
      json: { status: 1, mensaje: 'El servicio no está disponible temporalmente.' },
      status: 503,
    });
    await vuelveLaRed(d.holders);
    expect(d.holders.AuthProvider.cuentaSinRed?.id).toBe(CUENTA);
    expect((await guardado(d))[0]).toBe('jwt-guardado');
  });
});

it('a session refused at start-up is forgotten, so that a later start without a network shows nothing', async () => {
  const d = await dispositivo(true, 'propia');
  server.on(USUARIOS, '2', refusal('Su sesión terminó. Ingrese nuevamente con su usuario.'));
  await checkSignedIn(d.holders);
  await d.prefs.settled();
  expect(await guardado(d)).toEqual(['', '', '']);
  expect(server.requestsTo('//MobileLocales', '0')).toHaveLength(1);
});
