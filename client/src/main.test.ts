/*
 * Runs the start-up against fakes of the device, the push service, the network and the stores, and
 * checks what ends up in `variables`, in storage and on screen. `harness` builds a fresh set of
 * fakes and records handler calls and interface states in one ordered list, so that tests can
 * assert sequence as well as outcome. Tests arrange the fakes before calling `main`, then emit
 * events to reach the listeners it connected. `variables` is a module-wide object, which is why it
 * is restored before each test.
 */
import { initVariables, main, type StartupDeps, type StartupHandlers } from './main';
import { FakeDeviceInfo } from './platform/deviceInfo.fake';
import { fakeConexion } from './platform/conexion.fake';
import { FakeLifecycle } from './platform/lifecycle.fake';
import { fakePreferences } from './platform/preferences.fake';
import { FakePush } from './platform/push.fake';
import type { PushMessage } from './platform/pushMessaging';
import { fakeSecureTokenStore } from './platform/secureTokenStore.fake';
import type { MountedApp, NavigatorKey } from './navegacion/NavigationService';
import { Preferencias } from './proceso/preferencias';
import type { StartupState } from './proceso/startupState';
import { variables } from './proceso/variables';

/**
 * A shallow copy taken before any test runs. Restoring assigns into the same object, because the
 * start-up code holds a reference to it; replacing the object would leave that code with the old
 * one.
 */
const initialVariables = { ...variables };
beforeEach(() => Object.assign(variables, initialVariables));

const message: PushMessage = {
  notification: { title: 'Corvel', body: 'Nuevo mensaje' },
  data: { idchat: '17', mensaje: 'Hola' },
};

/**
 * `startUi` is handed just the states that end an attempt, so 'starting' is ruled out by type.
 */
type ShownState = Exclude<StartupState, { kind: 'starting' }>;

interface Options {
  /**
   * Seeds the plain preferences, where the push token lives under `gcmtoken`.
   */
  stored?: Record<string, string>;
  /**
   * Seeds the secure store, where the session token lives under `jwttoken`.
   */
  secure?: Record<string, string>;
  serverOrigin?: string;
}

/** Start-up over fakes; `events` records the handler calls and the interface states in order. */
function harness({ stored = {}, secure = {}, serverOrigin = 'http://127.0.0.1:8080' }: Options = {}) {
  const prefs = fakePreferences(stored);
  const tokens = fakeSecureTokenStore(secure);
  const push = new FakePush();
  const lifecycle = new FakeLifecycle();
  const conexion = fakeConexion();
  const deviceInfo = new FakeDeviceInfo();
  // Null stands for an interface that is not mounted yet; a test assigns `current` to mount one.
  const navigatorKey: NavigatorKey = { current: null };
  const events: string[] = [];
  const logged: string[] = [];
  const shown: ShownState[] = [];
  // Keeps the prefix and drops the error itself, so expectations on `logged` list texts such as
  // 'getToken error:'.
  const log = (prefix: string) => void logged.push(prefix);
  // Returns a function, so the name is recorded when the handler runs and not when the harness is
  // built.
  const record = (name: string) => () => void events.push(name);
  const handlers: StartupHandlers = {
    firebaseMessagingForegroundHandler: jest.fn(async () => record('foreground')()),
    firebaseMessagingTapedHandler: jest.fn(async () => record('taped')()),
    firebaseMessagingBackgroundHandler: jest.fn(async () => record('background')()),
    getDataTurnos: jest.fn(record('getDataTurnos')),
    getChatsContadores: jest.fn(record('getChatsContadores')),
    procesarPosiblePagoCancelado: jest.fn(async () => record('procesarPosiblePagoCancelado')()),
  };
  const deps: Partial<StartupDeps> = {
    settings: { serverOrigin, pushApiKey: 'k', pushAppId: 'a', pushSenderId: 's', pushProjectId: 'p' },
    push,
    deviceInfo,
    lifecycle,
    conexion,
    // The real `Preferencias` over fake stores: the tests cover its reading and writing too. Each
    // call opens again, which lets a retry meet a changed `openFailure`.
    openPreferencias: () =>
      Preferencias.open({ openPreferences: prefs.open, openSecureTokenStore: tokens.open, log }),
    // The kind joins the handler calls in `events` to show the order, and the whole state goes to
    // `shown` for its fields.
    startUi: (state) => {
      events.push(`ui:${state.kind}`);
      shown.push(state);
    },
    navigatorKey,
    handlers,
    log,
  };
  const lastShown = () => shown[shown.length - 1];
  // Await this before reading stored entries, since a write may still be under way when `main`
  // returns. Without a ready state there is no store to wait for, and it resolves at once.
  const settled = async () => {
    const state = lastShown();
    if (state?.kind === 'ready') await state.preferencias.settled();
  };
  return {
    prefs,
    tokens,
    push,
    lifecycle,
    conexion,
    navigatorKey,
    events,
    logged,
    handlers,
    deps,
    lastShown,
    settled,
  };
}

// Start-up reaches only AuthProvider.sendGCMTOKEN through the key.
function mountedApp(sendGCMTOKEN: (token: string) => Promise<boolean>): MountedApp {
  return { holders: { AuthProvider: { sendGCMTOKEN } } } as unknown as MountedApp;
}

describe('main', () => {
  it('on a first run starts empty, stores the service token and opens the interface with the store', async () => {
    const h = harness();
    h.push.token = 'tok-1';
    await main(h.deps);
    await h.settled();

    expect(variables.sessionJwt).toBe('');
    expect(variables.pushToken).toBe('tok-1');
    expect(h.prefs.storage.entries.get('gcmtoken')).toBe('tok-1');
    expect(h.lastShown()?.kind).toBe('ready');
    // The settings lose their `push` prefix on the way to the service: `pushApiKey` arrives as
    // `apiKey`.
    expect(h.push.settings).toEqual({ apiKey: 'k', appId: 'a', senderId: 's', projectId: 'p' });
    expect(h.push.topics).toEqual(['global']);
    expect(h.logged).toEqual([]);
  });

  // The columns are the case, the service's token, then the token expected in memory and in
  // storage. Null and the empty string both leave 'old' in place.
  it.each([
    ['no token', null, 'old', 'old'],
    ['an empty token', '', 'old', 'old'],
    ['a new token', 'new', 'new', 'new'],
  ])('restores the stored session; with %s from the service', async (_, token, pushToken, stored) => {
    const h = harness({ stored: { gcmtoken: 'old' }, secure: { jwttoken: 'jwt-A' } });
    h.push.token = token;
    // The spy is set after the seeding, so it counts the start-up's own writes: one for 'new',
    // none for the other two cases.
    const writes = jest.spyOn(h.prefs.storage, 'setItem');
    await main(h.deps);
    await h.settled();

    expect(variables.sessionJwt).toBe('jwt-A');
    expect(variables.pushToken).toBe(pushToken);
    expect(h.prefs.storage.entries.get('gcmtoken')).toBe(stored);
    expect(writes).toHaveBeenCalledTimes(token ? 1 : 0);
  });

  it('reads the session token from the secure store only', async () => {
    // The plain store holds a `jwttoken` here, and the session must still come out empty.
    const h = harness({ stored: { jwttoken: 'plain' } });
    await main(h.deps);
    expect(variables.sessionJwt).toBe('');
  });

  it('stores refreshed tokens, and sends them only once the interface exists', async () => {
    const h = harness({ stored: { gcmtoken: 'old' } });
    await main(h.deps);
    const send = jest.fn(async () => true);

    // No interface is mounted, so the token is kept in memory and in storage but has no provider
    // to be sent through.
    h.push.emitTokenRefresh('tok-2');
    await h.settled();
    expect(variables.pushToken).toBe('tok-2');
    expect(h.prefs.storage.entries.get('gcmtoken')).toBe('tok-2');
    expect(send).not.toHaveBeenCalled();

    h.navigatorKey.current = mountedApp(send);
    h.push.emitTokenRefresh('tok-3');
    await h.settled();
    expect(variables.pushToken).toBe('tok-3');
    expect(h.prefs.storage.entries.get('gcmtoken')).toBe('tok-3');
    expect(send).toHaveBeenCalledWith('tok-3');

    // An empty refresh changes nothing: 'tok-3' stays in both places and the send count remains 1.
    h.push.emitTokenRefresh('');
    await h.settled();
    expect(variables.pushToken).toBe('tok-3');
    expect(h.prefs.storage.entries.get('gcmtoken')).toBe('tok-3');
    expect(send).toHaveBeenCalledTimes(1);
    expect(h.logged).toEqual([]);
  });

  it('opens the interface without waiting for a stalled token, and registers it once it arrives', async () => {
    // Fake timers let the start-up's wait pass without a real delay; the `finally` gives the real
    // ones back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const h = harness({ stored: { gcmtoken: 'old' } });
      let entregar: (token: string) => void = () => undefined;
      // The promise stays pending until the test calls `entregar`, which imitates a service that
      // does not answer.
      h.push.getToken = () => new Promise((resolve) => (entregar = resolve));
      const arranque = main(h.deps);
      // The interface must open within this simulated second, with the token still outstanding.
      await jest.advanceTimersByTimeAsync(1000);
      await arranque;
      expect(h.lastShown()?.kind).toBe('ready');

      const send = jest.fn(async () => true);
      h.navigatorKey.current = mountedApp(send);
      entregar('tarde');
      // Advancing by 0 ms lets the promise callbacks run, so the late token reaches memory, the
      // store and the provider.
      await jest.advanceTimersByTimeAsync(0);
      expect(send).toHaveBeenCalledWith('tarde');
      expect(h.prefs.storage.entries.get('gcmtoken')).toBe('tarde');
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs a refused token registration instead of leaving it unhandled', async () => {
    const h = harness();
    await main(h.deps);
    h.navigatorKey.current = mountedApp(async () => {
      throw new Error('Sesión vencida');
    });
    h.push.emitTokenRefresh('tok-2');
    // A timer callback runs after the pending promise callbacks, so by then the rejection has been
    // caught and logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.logged).toEqual(['sendGCMTOKEN error:']);
  });

  it('hands the launching message to the foreground handler once, before the interface starts', async () => {
    const h = harness();
    h.push.initialMessage = message;
    await main(h.deps);

    expect(h.handlers.firebaseMessagingForegroundHandler).toHaveBeenCalledTimes(1);
    expect(h.handlers.firebaseMessagingForegroundHandler).toHaveBeenCalledWith(message);
    // The order matters here: the launching message is handled before the interface is told it is
    // ready.
    expect(h.events).toEqual(['foreground', 'ui:ready']);
  });

  it('connects the message sources to their handlers', async () => {
    const h = harness();
    await main(h.deps);
    h.push.emitMessage(message);
    h.push.emitOpened(message);
    // Awaited because the handler is asynchronous. Had none been registered, the optional call
    // would do nothing and 'background' would be missing from the list below.
    await h.push.backgroundHandler?.(message);
    expect(h.events).toEqual(['ui:ready', 'foreground', 'taped', 'background']);
  });

  // Each row gives the failure, how to cause it, the topics still subscribed and the prefixes
  // logged. A source that cannot be connected leaves no topic, while a failed token read or a
  // failed launching message still ends with 'global'.
  it.each<[string, (h: ReturnType<typeof harness>) => void, string[], string[]]>([
    [
      'the push service cannot be initialised',
      (h) => (h.push.failures.initialize = new Error('x')),
      ['global'],
      [],
    ],
    [
      'the launching message fails its handler',
      (h) => {
        h.push.initialMessage = message;
        // Rejects a single call; later ones go back to the recording handler.
        jest.mocked(h.handlers.firebaseMessagingForegroundHandler).mockRejectedValueOnce(new Error('roto'));
      },
      ['global'],
      [],
    ],
    ['a message source cannot be connected', (h) => (h.push.failures.onMessage = new Error('x')), [], []],
    [
      'the topic subscription fails',
      (h) => (h.push.failures.subscribeToTopic = new Error('sin red')),
      [],
      ['subscribeToTopic error:'],
    ],
    [
      'the token cannot be read',
      (h) => (h.push.failures.getToken = new Error('x')),
      ['global'],
      ['getToken error:'],
    ],
  ])('goes on when %s', async (_, breakPush, topics, logged) => {
    const h = harness({ secure: { jwttoken: 'jwt-A' } });
    // The failure must be in place before `main`, which makes these push calls itself.
    breakPush(h);
    await main(h.deps);

    expect(h.push.topics).toEqual(topics);
    expect(h.logged).toEqual(logged);
    // The session and the ready interface are expected in every row, because push trouble must not
    // cost the customer either of them.
    expect(variables.sessionJwt).toBe('jwt-A');
    expect(h.lastShown()?.kind).toBe('ready');
  });

  it('ignores lifecycle messages other than resumed, and on resumed starts the three checks', async () => {
    const h = harness();
    await main(h.deps);
    // Drops the 'ui:ready' left by the start-up. It is emptied in place because the harness's
    // closures push to this same array.
    h.events.length = 0;

    h.lifecycle.emit('AppLifecycleState.paused');
    h.lifecycle.emit('AppLifecycleState.inactive');
    expect(h.events).toEqual([]);

    h.lifecycle.emit('AppLifecycleState.resumed');
    expect(h.events).toEqual(['procesarPosiblePagoCancelado', 'getDataTurnos', 'getChatsContadores']);
  });

  it('loads the appointments again when the network comes back, not when it goes', async () => {
    const h = harness();
    await main(h.deps);
    h.events.length = 0;

    h.conexion.informar(false);
    expect(h.events).toEqual([]);
    h.conexion.informar(true);
    expect(h.events).toEqual(['getDataTurnos']);
  });

  it('on resume still starts the other checks when one fails', async () => {
    const h = harness();
    // Throws synchronously and replaces the recorder, so the name disappears from `events`. As the
    // second of the three checks, it shows that the third still runs.
    jest.mocked(h.handlers.getDataTurnos).mockImplementation(() => {
      throw new Error('roto');
    });
    await main(h.deps);
    h.events.length = 0;
    h.lifecycle.emit('AppLifecycleState.resumed');
    expect(h.events).toEqual(['procesarPosiblePagoCancelado', 'getChatsContadores']);
    expect(h.logged).toEqual(['getDataTurnos error:']);
  });

  it('hands the interface the failure when the store cannot be opened, and starts once a retry opens it', async () => {
    const h = harness({ stored: { gcmtoken: 'old' }, secure: { jwttoken: 'jwt-A' } });
    const failure = new Error('disco lleno');
    h.prefs.openFailure.current = failure;
    h.push.token = 'tok-1';
    await main(h.deps);

    const shown = h.lastShown();
    expect(shown).toMatchObject({ kind: 'storageUnavailable', failure });
    expect(variables.sessionJwt).toBe('');
    // The push token does not depend on the store, so it is already in memory although the session
    // could not be read.
    expect(variables.pushToken).toBe('tok-1');
    // The lifecycle listener is connected even though the store failed; a failed opening does not
    // skip it.
    expect(h.lifecycle.listenerCount).toBe(1);
    // Narrows the type so that `retry` can be called, and stops the test with a clear message if
    // another state was shown.
    if (shown?.kind !== 'storageUnavailable') throw new Error('no failure shown');

    // The failure is still set, so the first retry must show the same state again instead of
    // throwing.
    await shown.retry();
    expect(h.lastShown()?.kind).toBe('storageUnavailable');

    h.prefs.openFailure.current = null;
    // This token arrives while no store is open. The retry must write it over the stored 'old' and
    // must not bring 'old' back into memory.
    h.push.emitTokenRefresh('tok-2');
    await shown.retry();
    await h.settled();
    expect(h.lastShown()?.kind).toBe('ready');
    expect(variables.sessionJwt).toBe('jwt-A');
    expect(variables.pushToken).toBe('tok-2');
    expect(h.prefs.storage.entries.get('gcmtoken')).toBe('tok-2');

    // After a successful retry, refreshes reach the store just as they do after an ordinary start.
    h.push.emitTokenRefresh('tok-3');
    await h.settled();
    expect(h.prefs.storage.entries.get('gcmtoken')).toBe('tok-3');
  });

  it('shows only the refusal when the server origin is not safe', async () => {
    // Plain HTTP is refused for a remote host, while the harness's default loopback origin uses it
    // and is accepted.
    const h = harness({ serverOrigin: 'http://api.corvel.com.ar' });
    const open = jest.spyOn(h.prefs, 'open');
    await main(h.deps);

    expect(h.lastShown()).toEqual({ kind: 'unsafeOrigin', message: expect.stringContaining('no es segura') });
    // No push call, no opened store and no listener: the origin is checked before the start-up
    // touches anything else.
    expect(h.push.calls).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(h.lifecycle.listenerCount).toBe(0);
  });
});

describe('initVariables', () => {
  // Surrounding spaces are tolerated, but anything other than a whole decimal number gives 0:
  // '0x10' is not read as 16, and the twenty-digit value, beyond what a number holds exactly, is
  // dropped too.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['4.2', 0],
    ['0x10', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads the build number %p as %p', async (build, expected) => {
    const deviceInfo = new FakeDeviceInfo(true, { id: 'TQ3A', model: 'Pixel 7', brand: 'google' }, build);
    await initVariables({ deviceInfo, log: () => {} });
    expect(variables.appBuildNumber).toBe(expected);
    expect(variables).toMatchObject({
      isAndroid: true,
      deviceId: 'TQ3A',
      deviceModel: 'Pixel 7',
      deviceBrand: 'google',
    });
  });

  it('leaves the values as they were when the platform services fail', async () => {
    const deviceInfo = new FakeDeviceInfo(false);
    deviceInfo.failure = new Error('sin servicio');
    const logged: string[] = [];
    await initVariables({ deviceInfo, log: (prefix) => void logged.push(prefix) });
    expect(variables).toMatchObject({
      isAndroid: false,
      deviceId: '',
      deviceModel: '',
      deviceBrand: '',
      appBuildNumber: 0,
    });
    // Two entries, because the device data and the build number fail separately and neither
    // failure stops the other read.
    expect(logged).toEqual(['initVariables error:', 'initVariables error:']);
  });
});
