import * as FirebaseController from './controllers/FirebaseController';
import { comprobarPagoAlVolver } from './flujos/pago/comprobarPagoAlVolver';
import { conexion, type Conexion } from './platform/conexion';
import { deviceInfo, type DeviceInfo } from './platform/deviceInfo';
import { lifecycle, type Lifecycle } from './platform/lifecycle';
import { push, type PushMessage, type PushMessaging } from './platform/push';
import { logError } from './proceso/log';
import { NavigationService, type NavigatorKey } from './navegacion/NavigationService';
import { Preferencias } from './proceso/preferencias';
import { checkServerOrigin, settings, type Settings } from './proceso/settings';
import { setStartupState, type StartupState } from './proceso/startupState';
import { variables } from './proceso/variables';

/** The operations of other modules that start-up connects or calls. */
export interface StartupHandlers {
  firebaseMessagingForegroundHandler(message: PushMessage): Promise<void>;
  firebaseMessagingTapedHandler(message: PushMessage): Promise<void>;
  firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void>;
  getDataTurnos(): void;
  getChatsContadores(): void;
  procesarPosiblePagoCancelado(): Promise<void>;
}

export type Log = (prefix: string, failure: unknown) => void;

export interface StartupDeps {
  settings: Pick<Settings, 'serverOrigin' | 'pushApiKey' | 'pushAppId' | 'pushSenderId' | 'pushProjectId'>;
  push: PushMessaging;
  deviceInfo: DeviceInfo;
  lifecycle: Lifecycle;
  conexion: Conexion;
  openPreferencias(): Promise<Preferencias>;
  /** Shows the interface in the given state; called again when a retry changes it. */
  startUi(state: Exclude<StartupState, { kind: 'starting' }>): void;
  navigatorKey: NavigatorKey;
  handlers: StartupHandlers;
  log: Log;
}

const GLOBAL_TOPIC = 'global';
const RESUMED = 'AppLifecycleState.resumed';
const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;
/** How long start-up waits for the push token before showing the interface without it. */
const TOKEN_SIN_ESPERA_MS = 300;

const defaultHandlers: StartupHandlers = {
  firebaseMessagingForegroundHandler: FirebaseController.firebaseMessagingForegroundHandler,
  firebaseMessagingTapedHandler: FirebaseController.firebaseMessagingTapedHandler,
  firebaseMessagingBackgroundHandler: FirebaseController.firebaseMessagingBackgroundHandler,
  getDataTurnos: FirebaseController.getDataTurnos,
  getChatsContadores: FirebaseController.getChatsContadores,
  procesarPosiblePagoCancelado: comprobarPagoAlVolver,
};

function defaultDeps(): StartupDeps {
  return {
    settings,
    push,
    deviceInfo,
    lifecycle,
    conexion,
    openPreferencias: () => Preferencias.open(),
    startUi: setStartupState,
    navigatorKey: NavigationService.navigatorKey,
    handlers: defaultHandlers,
    log: logError,
  };
}

/** Starts `op` without waiting for it; a failure, thrown or rejected, goes to the log. */
function start(op: () => unknown, log: Log, prefix: string): void {
  try {
    Promise.resolve(op()).catch((failure: unknown) => log(prefix, failure));
  } catch (failure) {
    log(prefix, failure);
  }
}

/** The entry point: runs the start-up sequence once. */
export async function main(overrides: Partial<StartupDeps> = {}): Promise<void> {
  const deps: StartupDeps = { ...defaultDeps(), ...overrides };
  // React Native's bindings exist before any module runs, and index.ts has mounted the router already.

  // Nothing may reach an origin that would carry sessions and passwords in the clear.
  const refused = checkServerOrigin(deps.settings.serverOrigin);
  if (refused !== null) {
    deps.startUi({ kind: 'unsafeOrigin', message: refused });
    return;
  }

  void initVariables(deps);
  await setUpPush(deps);
  // Date formatting for every locale comes with Intl: there is nothing to load.

  let store: Preferencias | null = null;
  let openFailure: unknown = null;
  try {
    store = await deps.openPreferencias();
  } catch (failure) {
    openFailure = failure;
    deps.log('Preferencias error:', failure);
  }
  if (store) await restoreSession(store, deps.log);

  // The interface does not wait for the token (the browser's push stream may stall behind a proxy): a
  // token that arrives once the interface is up is registered like a refreshed one.
  let interfazLista = false;
  const stored = variables.pushToken;
  const tokenRecibido = (async () => {
    try {
      const token = (await deps.push.getToken()) ?? '';
      if (token === '' || token === stored) return;
      if (interfazLista) onNewToken(token, store, deps);
      else {
        store?.setString('gcmtoken', token);
        variables.pushToken = token;
      }
    } catch (failure) {
      deps.log('getToken error:', failure);
    }
  })();
  // A token at hand within a moment still goes out with the first requests.
  await Promise.race([tokenRecibido, new Promise((resolve) => setTimeout(resolve, TOKEN_SIN_ESPERA_MS))]);
  interfazLista = true;

  try {
    deps.push.onTokenRefresh((token) => onNewToken(token, store, deps));
  } catch (failure) {
    deps.log('onTokenRefresh error:', failure);
  }

  if (store) {
    deps.startUi({ kind: 'ready', preferencias: store });
  } else {
    const retry = async (): Promise<void> => {
      let reopened: Preferencias;
      try {
        reopened = await deps.openPreferencias();
      } catch (failure) {
        deps.log('Preferencias error:', failure);
        deps.startUi({ kind: 'storageUnavailable', failure, retry });
        return;
      }
      // A token the service gave while the store was closed is newer than the stored one.
      const fromService = variables.pushToken;
      await restoreSession(reopened, deps.log);
      if (fromService !== '') {
        variables.pushToken = fromService;
        reopened.setString('gcmtoken', fromService);
      }
      store = reopened;
      deps.startUi({ kind: 'ready', preferencias: reopened });
    };
    deps.startUi({ kind: 'storageUnavailable', failure: openFailure, retry });
  }

  try {
    deps.lifecycle.subscribe((message) => onLifecycleMessage(message, deps));
  } catch (failure) {
    deps.log('lifecycle error:', failure);
  }
  try {
    // What was shown without a network is loaded again once it is back.
    deps.conexion.subscribe((enLinea) => {
      if (enLinea) start(() => deps.handlers.getDataTurnos(), deps.log, 'getDataTurnos error:');
    });
  } catch (failure) {
    deps.log('conexion error:', failure);
  }
}

/** Push is optional: the client works on without it, so only the topic failure is worth a log line. */
async function setUpPush({ push: service, handlers, settings: s, log }: StartupDeps): Promise<void> {
  try {
    await service.initialize({
      apiKey: s.pushApiKey,
      appId: s.pushAppId,
      senderId: s.pushSenderId,
      projectId: s.pushProjectId,
    });
    const launching = await service.getInitialMessage();
    if (launching) await handlers.firebaseMessagingForegroundHandler(launching);
  } catch {
    // Swallowed: the launching message is lost, the rest of push may still work.
  }
  try {
    service.onMessageOpenedApp((message) =>
      start(
        () => handlers.firebaseMessagingTapedHandler(message),
        log,
        'firebaseMessagingTapedHandler error:',
      ),
    );
    service.setBackgroundMessageHandler((message) => handlers.firebaseMessagingBackgroundHandler(message));
    service.onMessage((message) =>
      start(
        () => handlers.firebaseMessagingForegroundHandler(message),
        log,
        'firebaseMessagingForegroundHandler error:',
      ),
    );
  } catch {
    return;
  }
  try {
    await service.subscribeToTopic(GLOBAL_TOPIC);
  } catch (failure) {
    log('subscribeToTopic error:', failure);
  }
}

/** Restores the session values; a failure leaves both as they were. */
async function restoreSession(store: Preferencias, log: Log): Promise<void> {
  try {
    const [jwt, gcm] = await Promise.all([store.getString('jwttoken'), store.getString('gcmtoken')]);
    variables.sessionJwt = jwt ?? '';
    variables.pushToken = gcm ?? '';
  } catch (failure) {
    log('Preferencias error:', failure);
  }
}

/** The token-refresh handler. Without a store the token is kept in memory and written once it opens. */
function onNewToken(token: string, store: Preferencias | null, deps: StartupDeps): void {
  if (token === '') return;
  store?.setString('gcmtoken', token);
  variables.pushToken = token;
  const app = deps.navigatorKey.current;
  if (app) start(() => app.holders.AuthProvider.sendGCMTOKEN(token), deps.log, 'sendGCMTOKEN error:');
}

/** The lifecycle-message handler; answers the platform with no value. */
function onLifecycleMessage(message: string, deps: StartupDeps): undefined {
  if (message === RESUMED) onResume(deps.handlers, deps.log);
  return undefined;
}

/** Fills the platform flag and the device and build values; failures leave them as they were. */
export async function initVariables(
  deps: Pick<StartupDeps, 'deviceInfo' | 'log'> = defaultDeps(),
): Promise<void> {
  variables.isAndroid = deps.deviceInfo.isAndroid;
  try {
    const device = await deps.deviceInfo.describeDevice();
    variables.deviceId = device.id;
    variables.deviceModel = device.model;
    variables.deviceBrand = device.brand;
  } catch (failure) {
    deps.log('initVariables error:', failure);
  }
  try {
    variables.appBuildNumber = parseBuildNumber(await deps.deviceInfo.buildNumber());
  } catch (failure) {
    deps.log('initVariables error:', failure);
  }
}

function parseBuildNumber(text: string): number {
  const value = Number(text);
  if (!DECIMAL_INTEGER.test(text) || !Number.isSafeInteger(value)) {
    throw new Error(`El número de compilación "${text}" no es un entero decimal.`);
  }
  return value;
}

/** The resume procedure: starts the three checks without waiting for any of them. */
export function onResume(handlers: StartupHandlers = defaultHandlers, log: Log = logError): void {
  start(() => handlers.procesarPosiblePagoCancelado(), log, 'procesarPosiblePagoCancelado error:');
  start(() => handlers.getDataTurnos(), log, 'getDataTurnos error:');
  start(() => handlers.getChatsContadores(), log, 'getChatsContadores error:');
}
