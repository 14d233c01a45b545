import { logError } from '../proceso/log';
import { checkServerOrigin, settings } from '../proceso/settings';
import { variables } from '../proceso/variables';
import { PushChannel, type TokenStore } from './pushChannel';
import type { PushAuthorization, PushMessaging } from './pushMessaging';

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

const channel = new PushChannel({
  url: streamUrl,
  session: () => variables.sessionJwt,
  tokens: pageTokenStore(),
  log: logError,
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
  initialize: async () => channel.start(),
  getInitialMessage: async () => null,
  onMessageOpenedApp: () => noSubscription,
  setBackgroundMessageHandler: () => {},
  onMessage: (listener) => channel.onMessage(listener),
  // The server sends topic messages down every stream.
  subscribeToTopic: async () => {},
  getToken: () => channel.getToken(),
  onTokenRefresh: (listener) => channel.onTokenRefresh(listener),
  async requestPermission() {
    // Messages are shown inside the page, so without the Notification API there is nothing to grant.
    const api = globalThis.Notification as typeof Notification | undefined;
    if (!api) return 'authorized';
    if (api.permission !== 'default') return authorization(api.permission);
    return authorization(await api.requestPermission());
  },
};
