/** @jest-environment ./jest/node-env.js */
import { usuarioMap } from '../entidades/__fixtures__';
import { localMap } from '../entidades/__fixtures__/catalogo';
import { chatMap } from '../entidades/__fixtures__/chats';
import { LocalEy } from '../entidades/LocalEy';
import { badgeCounts, resetBadge } from '../platform/badge.fake';
import { bannersShown } from '../platform/inAppBanner.fake';
import { resetSound, soundFailure, soundsPlayed } from '../platform/notificationSound.fake';
import { push } from '../platform/push';
import type { FakePush } from '../platform/push.fake';
import type { PushMessage } from '../platform/pushMessaging';
import { type Holders } from '../providers/registry';
import { avisos } from '../testing/consola';
import { guionDeExito } from '../testing/respuestas';
import { type Answer, lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import type { JsonObject } from '../utilidades/json';
import { NavigationService } from '../navegacion/NavigationService';
import { settings } from '../proceso/settings';
import { variables } from '../proceso/variables';
import * as FirebaseController from './FirebaseController';

// Jest lifts these calls above the imports, so the controller gets the fakes when it loads. The
// counters and lists imported from the `.fake` modules are the ones its calls end up changing.
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast.fake'));
jest.mock('../platform/notificationSound', () => jest.requireActual('../platform/notificationSound.fake'));
jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
// The lifted factory cannot use the file's imports, so it loads the class itself. It makes a
// single instance for the whole file, and `beforeEach` does not reset it.
jest.mock('../platform/push', () => {
  const fake = jest.requireActual<{ FakePush: new () => FakePush }>('../platform/push.fake');
  return { push: new fake.FakePush() };
});

const server = servidorDePrueba();
/**
 * A shallow copy taken before any test runs. Assigning it back restores the values of these keys
 * but would not remove keys added since.
 */
const saved = { ...variables };
/**
 * The controller reads this same object: a `current` holding holders stands for a mounted
 * interface, null for none.
 */
const key = NavigationService.navigatorKey;

afterAll(() => {
  Object.assign(variables, saved);
});
beforeEach(() => {
  server.on('/MobileUsuarios', '2', ok([usuarioMap()]));
  resetBadge();
  resetSound();
  // Emptied in place, because the fake keeps writing to this same array.
  bannersShown.length = 0;
  key.current = null;
});
afterEach(() => {
  key.current = null;
});

interface Context {
  /** Default true. */
  readonly signedIn?: boolean;
  /** Default true: the interface is mounted with its holders. */
  readonly mounted?: boolean;
  /** The shop whose conversation is on screen; none by default. */
  readonly conversacion?: number;
}

/** Real holders over the scripted server, mounted on the navigator key as the interface does it. */
async function montar({ signedIn = true, mounted = true, conversacion }: Context = {}): Promise<Holders> {
  // The order matters: the sign-in runs first and its requests are cleared afterwards, so a test
  // sees only what the handler under test sent.
  const { holders } = await holdersDePrueba();
  if (signedIn) await holders.AuthProvider.autologin();
  if (conversacion !== undefined) {
    // The conversation counts as open with both its shop and the flag set. The shop's id is
    // replaced so that a row can open the message's own shop (1) or another (2).
    holders.ChatsProvider.localActual = LocalEy.fromMap({ ...localMap(), id: conversacion });
    holders.ChatsProvider.chatAbierto = true;
  }
  if (mounted) key.current = { holders };
  server.reset();
  // The success answers are set here, so a test that wants another answer must script it after
  // `montar`.
  guionDeExito(server);
  return holders;
}

/**
 * The handler drops a message lacking any of these six keys or holding a value that is not a
 * string, which is why even the ids are strings.
 */
const DATOS = {
  summary: 'Corvel Palermo te escribió',
  idlocal: '1',
  titulo: 'Corvel Palermo',
  idorigen: '1',
  idchat: '5012',
  mensaje: 'Tenés un mensaje nuevo de Corvel Palermo',
};

function aviso(data: Record<string, string> = DATOS, conNotificacion = true): PushMessage {
  return conNotificacion
    ? { notification: { title: 'Corvel Palermo', body: 'Nuevo mensaje' }, data }
    : { data };
}

/** The line every handler logs first: which message came. */
const RECIBIDO = 'título: Corvel Palermo; cuerpo: Nuevo mensaje';

/**
 * The data with one key left out, for the check that an incomplete message is dropped.
 */
const sin = (clave: keyof typeof DATOS) =>
  Object.fromEntries(Object.entries(DATOS).filter(([k]) => k !== clave));
/**
 * The fields in `extra` win over the fixture's, so a row can change `tipo` alone.
 */
const mensajeDelLocal = (extra: JsonObject = {}): Answer => ok([{ ...chatMap(), ...extra }]);

/**
 * Leading slashes are removed, so '//MobileChats' with '3' becomes 'MobileChats 3' however many
 * slashes the path was written with.
 */
const label = (path: string, operacion: string) => `${path.replace(/^\/+/, '')} ${operacion}`;
const CHAT = label('//MobileChats', '3');
const LEIDO = label('//MobileChats', '4');
const CONTADORES = label('//MobileChats', '1');
/**
 * The three requests `getDataTurnos` starts together; their order of arrival is not part of the
 * contract.
 */
const TURNOS = [label('//MobileTurnos', '6'), label('//MobileTurnos', '2'), label('//MobileTurnos', '3')];
const TARJETAS = label('//MobileTarjetas', '0');

const recibidas = () => server.requests.map((r) => label(r.path, r.operacion));

/** Waits for the refreshes started without waiting, then a moment for any that should not come. */
async function asentar(esperadas: number): Promise<void> {
  // Running out of time does not throw: the caller's comparison then fails and shows which
  // requests are absent.
  const deadline = Date.now() + 3_000;
  while (server.requests.length < esperadas && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 5));
  // This pause runs even when the expected number is already reached or is 0; without it a surplus
  // request could arrive after the checks.
  await new Promise((r) => setTimeout(r, 30));
}

describe('firebaseMessagingForegroundHandler', () => {
  // `requests` is the complete list a message may cause, so an empty one also proves that nothing
  // was sent. `reply` replaces the answer to the message fetch; without it the success script
  // answers.
  it.each<{
    caso: string;
    message: PushMessage;
    context?: Context;
    reply?: Answer;
    requests: string[];
    banner?: string;
    merged?: boolean;
    /** Lines logged after the one naming the message. */
    log?: string[];
  }>([
    { caso: 'a data-only message only plays the sound', message: aviso(DATOS, false), requests: [] },
    { caso: 'a message without "idorigen" is dropped', message: aviso(sin('idorigen')), requests: [] },
    {
      caso: 'a message while signed out is dropped',
      message: aviso(),
      context: { signedIn: false },
      requests: [],
    },
    { caso: 'a non-numeric idchat is dropped', message: aviso({ ...DATOS, idchat: '50x' }), requests: [] },
    {
      caso: 'nothing happens without a mounted app',
      message: aviso(),
      context: { mounted: false },
      requests: [],
    },
    {
      caso: 'a message for the open conversation is merged and read, then the counters refresh',
      message: aviso(),
      context: { conversacion: 1 },
      requests: [CHAT, LEIDO, CONTADORES],
      merged: true,
    },
    {
      caso: 'a message for another shop leaves the open conversation alone',
      message: aviso(),
      context: { conversacion: 2 },
      requests: [CHAT, CONTADORES],
    },
    {
      caso: 'a message the backend does not return shows the banner and refreshes the counters',
      message: aviso(),
      reply: ok([]),
      requests: [CHAT, CONTADORES],
      banner: DATOS.mensaje,
    },
    {
      caso: 'a refused fetch ends the handling',
      message: aviso(),
      reply: refusal('No autorizado'),
      requests: [CHAT],
      log: ['Chat error: No autorizado'],
    },
    {
      caso: 'tipo 1 also refreshes the appointments',
      message: aviso(),
      reply: mensajeDelLocal({ tipo: 1 }),
      requests: [CHAT, ...TURNOS, CONTADORES],
    },
    {
      caso: 'tipo 2 also refreshes the loyalty cards',
      message: aviso(),
      reply: mensajeDelLocal({ tipo: 2 }),
      requests: [CHAT, TARJETAS, CONTADORES],
    },
  ])('$caso', async ({ message, context, reply, requests, banner, merged = false, log = [] }) => {
    const holders = await montar(context);
    if (reply) server.on('//MobileChats', '3', reply);

    await FirebaseController.firebaseMessagingForegroundHandler(message);
    // The handler's promise does not cover the refreshes, which it starts without awaiting, so
    // they are waited for here.
    await asentar(requests.length);

    // The sound starts before any check on the message, the interface or the session, so dropped
    // messages play it too.
    expect(soundsPlayed.count).toBe(1);
    // Both sides are sorted because the appointment requests run side by side. This checks which
    // requests came and how many; the order is checked next.
    expect([...recibidas()].sort()).toEqual([...requests].sort());
    // The counters come after the fetch and the merge, never before.
    const orden = recibidas().filter((r) => r === CHAT || r === LEIDO || r === CONTADORES);
    expect(orden).toEqual(requests.filter((r) => r === CHAT || r === LEIDO || r === CONTADORES));
    // In rows that send no fetch this loop has nothing to check.
    for (const r of server.requestsTo('//MobileChats', '3'))
      expect(r.pairs).toContainEqual(['idchat', '5012']);
    expect(bannersShown).toEqual(banner === undefined ? [] : [{ mensaje: banner, icono: 'mensaje' }]);
    // Only a message for the conversation on screen joins the list; for another shop it is fetched
    // and the list stays empty.
    expect(holders.ChatsProvider.getChats().map((c) => c.id)).toEqual(merged ? [5012] : []);
    if (requests.includes(CONTADORES)) {
      // The fixture's counters hold 3 unread messages: the icon follows them.
      await until(() => badgeCounts.length > 0);
      // One refresh sets the badge exactly once.
      expect(badgeCounts).toEqual([3]);
    } else {
      expect(badgeCounts).toEqual([]);
    }
    const recibido = message.notification ? RECIBIDO : 'sin notificación';
    expect(avisos()).toEqual([`firebaseMessagingForegroundHandler: ${recibido}`, ...log]);
  });

  it('logs a failed fetch under the chat prefix and shows nothing', async () => {
    await montar();
    // The fetch rejects, so the handler returns before the banner and the counters; the chat
    // request is the only one expected.
    server.on('//MobileChats', '3', { drop: true });
    await FirebaseController.firebaseMessagingForegroundHandler(aviso());
    await asentar(1);
    expect(avisos()).toEqual([
      `firebaseMessagingForegroundHandler: ${RECIBIDO}`,
      lineaSinConexion('Chat error:'),
    ]);
    expect(bannersShown).toEqual([]);
    expect(recibidas()).toEqual([CHAT]);
  });

  it('still handles the message when the sound fails', async () => {
    await montar();
    // `start` passes the failure to the log and the handler goes on, so the fetch and the counters
    // still follow.
    soundFailure.current = new Error('sin audio');
    await FirebaseController.firebaseMessagingForegroundHandler(aviso());
    await asentar(2);
    expect(recibidas()).toEqual([CHAT, CONTADORES]);
    expect(avisos()).toEqual([`firebaseMessagingForegroundHandler: ${RECIBIDO}`, 'Sonido error: sin audio']);
  });
});

/**
 * Like `asentar`, it gives up quietly after 3 seconds and leaves the failing to the check that
 * follows.
 */
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 3_000;
  while (!condition() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
}

describe('the refreshes on resume', () => {
  // The refresh functions return nothing to await, so each row is judged by the requests that
  // reach the server. Signed out and unmounted are separate rows because the session check needs
  // both an interface and a user.
  it.each<[string, Context, () => void, string[]]>([
    ['getDataTurnos refreshes the appointments', {}, FirebaseController.getDataTurnos, TURNOS],
    ['getChatsContadores refreshes the counters', {}, FirebaseController.getChatsContadores, [CONTADORES]],
    ['getDataTurnos does nothing signed out', { signedIn: false }, FirebaseController.getDataTurnos, []],
    [
      'getChatsContadores does nothing signed out',
      { signedIn: false },
      FirebaseController.getChatsContadores,
      [],
    ],
    ['getDataTurnos does nothing unmounted', { mounted: false }, FirebaseController.getDataTurnos, []],
    [
      'getChatsContadores does nothing unmounted',
      { mounted: false },
      FirebaseController.getChatsContadores,
      [],
    ],
  ])('%s', async (_, context, refresh, requests) => {
    await montar(context);
    refresh();
    await asentar(requests.length);
    expect([...recibidas()].sort()).toEqual([...requests].sort());
  });
});

describe('the handlers that touch no application state', () => {
  it('the tapped handler only logs', async () => {
    await montar();
    await FirebaseController.firebaseMessagingTapedHandler(aviso());
    // With 0 expected there is no polling, only the short pause in which a stray request would
    // show up.
    await asentar(0);
    expect(recibidas()).toEqual([]);
    expect(soundsPlayed.count).toBe(0);
    expect(avisos()).toEqual([`firebaseMessagingTapedHandler: ${RECIBIDO}`]);
  });

  it('the background handler brings up the push service and logs one line', async () => {
    await montar();
    // The import is typed as the real service; the cast reaches the fake's own records of calls
    // and settings.
    const fake = push as FakePush;
    await FirebaseController.firebaseMessagingBackgroundHandler(aviso());
    await asentar(0);
    // The list holds every call made on the shared instance, so another test in this file that
    // used the push service would change it.
    expect(fake.calls).toEqual(['initialize']);
    expect(fake.settings).toEqual({
      apiKey: settings.pushApiKey,
      appId: settings.pushAppId,
      senderId: settings.pushSenderId,
      projectId: settings.pushProjectId,
    });
    // The interface is mounted and signed in here, so the absence of requests comes from the
    // handler not using it.
    expect(recibidas()).toEqual([]);
    expect(soundsPlayed.count).toBe(0);
    expect(avisos()).toEqual([`firebaseMessagingBackgroundHandler: ${RECIBIDO}`]);
  });
});
