import { logError } from '../proceso/log';
import { esperarBundleComun } from '../proceso/bundleComun';
import { checkServerOrigin, settings } from '../proceso/settings';
import { variables } from '../proceso/variables';
import type { PushChannel, TokenStore } from './pushChannel';
import { readCredential } from './pushCredencial';
import type { PushAuthorization, PushMessaging, Unsubscribe } from './pushMessaging';

export type { PushAuthorization, PushMessage, PushMessaging, PushSettings } from './pushMessaging';

/** Not one of the app's preference keys: only this layer reads or writes it. */
const TOKEN_KEY = 'corvel.push.token';

/** The page's localStorage, or memory where the browser refuses it (the token then lasts one visit). */
function pageTokenStore(): TokenStore {
  let memory = '';
  const storage = (): Storage | null => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  };
  return {
    get() {
      try {
        return storage()?.getItem(TOKEN_KEY) ?? memory;
      } catch {
        return memory;
      }
    },
    set(token) {
      memory = token;
      try {
        storage()?.setItem(TOKEN_KEY, token);
      } catch {
        // Full or forbidden: memory holds it for this visit.
      }
    },
  };
}

function streamUrl(): string {
  const origin = settings.serverOrigin;
  const refused = checkServerOrigin(origin);
  if (refused !== null) throw new Error(refused);
  return origin + '/push/stream';
}

/** After the page's load, once it is idle: what the first screen needs goes first. */
const INACTIVA_MS = 1500;

/**
 * Once the page has loaded and is idle: a stream opened before the load would keep the page loading, and
 * the channel's code (with the shared chunk it waits for) is no part of the first screen.
 */
function paginaInactiva(): Promise<void> {
  const doc = globalThis.document as Document | undefined;
  const inactivo = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
  const despues = (resolve: () => void) =>
    setTimeout(() => (inactivo ? inactivo(resolve) : resolve()), INACTIVA_MS);
  if (!doc || doc.readyState === 'complete') return new Promise(despues);
  return new Promise((resolve) =>
    globalThis.addEventListener('load', () => despues(resolve), { once: true }),
  );
}

const tokens = pageTokenStore();
let canal: Promise<PushChannel> | null = null;
let abierto: PushChannel | null = null;

/**
 * The channel, opened once the page has loaded and is idle, with its code loaded then: the start screen
 * carries none of it. The server keeps what it sends meanwhile for the stream.
 */
function abrirCanal(): Promise<PushChannel> {
  canal ??= paginaInactiva().then(async () => {
    await esperarBundleComun();
    const { PushChannel } = await import('./pushChannel');
    const c = new PushChannel({
      url: streamUrl,
      session: () => variables.sessionJwt,
      tokens,
      log: logError,
    });
    c.start();
    abierto = c;
    return c;
  });
  return canal;
}

/** Subscribes to the channel once it is open; unsubscribing before that subscribes nothing. */
function alAbrir(subscribir: (c: PushChannel) => Unsubscribe): Unsubscribe {
  let quitar: Unsubscribe | null = null;
  let vigente = true;
  abrirCanal()
    .then((c) => {
      if (vigente) quitar = subscribir(c);
    })
    .catch((e: unknown) => logError('Push error:', e));
  return () => {
    vigente = false;
    quitar?.();
  };
}

// A page that goes away ends its stream first, so the browser cutting it off is no failure to log
// (Firefox cuts it as soon as the next page is asked for, before `pagehide`); a page brought back from
// the back-forward cache opens it again.
const SIGUE_MS = 2000;
let oculta = false;
globalThis.addEventListener?.('beforeunload', () => {
  void abierto?.stop();
  // A link that another application opens (a map, WhatsApp, mail) leaves the page where it was.
  setTimeout(() => {
    if (!oculta) abierto?.start();
  }, SIGUE_MS);
});
globalThis.addEventListener?.('pagehide', () => {
  oculta = true;
  void abierto?.stop();
});
globalThis.addEventListener?.('pageshow', (e) => {
  oculta = false;
  if ((e as PageTransitionEvent).persisted) abierto?.start();
});

const noSubscription = () => {};

function authorization(permission: NotificationPermission): PushAuthorization {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Push on the web: the backend's push channel delivers messages in the native shape. A tab is always
 * in the foreground, so there is no launching message, no background handler and no opened-app event.
 */
export const push: PushMessaging = {
  initialize: async () => {
    void abrirCanal().catch((e: unknown) => logError('Push error:', e));
  },
  getInitialMessage: async () => null,
  onMessageOpenedApp: () => noSubscription,
  setBackgroundMessageHandler: () => {},
  onMessage: (listener) => alAbrir((c) => c.onMessage(listener)),
  // The server sends topic messages down every stream.
  subscribeToTopic: async () => {},
  // Start-up asks before the page has loaded, when the stream cannot open yet: it gets the token this
  // browser holds, which the stream confirms or replaces (a replaced one comes as a refresh).
  getToken: async () => {
    void abrirCanal().catch((e: unknown) => logError('Push error:', e));
    return abierto ? abierto.getToken() : readCredential(tokens.get()).token;
  },
  onTokenRefresh: (listener) => alAbrir((c) => c.onTokenRefresh(listener)),
  async requestPermission() {
    // Messages are shown inside the page, so without the Notification API there is nothing to grant.
    const api = globalThis.Notification as typeof Notification | undefined;
    if (!api) return 'authorized';
    if (api.permission !== 'default') return authorization(api.permission);
    return authorization(await api.requestPermission());
  },
};
