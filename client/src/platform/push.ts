/*
 * Adapts Firebase Cloud Messaging to the app's push interface. Native messages, whether they
 * launched the app, reopened it or arrived while it was running, go through `toPushMessage` before
 * the app sees them, and the permission status goes through `authorization`. The other methods
 * call `getMessaging()`, which needs the default Firebase app, so `initialize` must finish first
 * when nothing else has configured one.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushAuthorization, PushMessage, PushMessaging } from './pushMessaging';

export type { PushAuthorization, PushMessage, PushMessaging, PushSettings } from './pushMessaging';

/** Keeps the text values of the data part; the handlers treat anything else as missing. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const n = remote.notification;
  // A data-only message gets no `notification` key at all, whereas an empty notification still
  // gives the object, with both texts undefined.
  return n ? { notification: { title: n.title, body: n.body }, data } : { data };
}

function authorization(status: number): PushAuthorization {
  switch (status) {
    // A temporary grant (App Clips) allows what a full one does while it lasts.
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Takes NOT_DETERMINED and any status not listed above, so an unknown number does not count as
    // a grant.
    default:
      return 'notDetermined';
  }
}

export const push: PushMessaging = {
  async initialize(settings) {
    // The default app is normally configured from the bundled service files before any JS runs.
    if (getApps().length > 0) return;
    // Reached only when no app exists, because creating the default app a second time is an error.
    await initializeApp({
      apiKey: settings.apiKey,
      appId: settings.appId,
      messagingSenderId: settings.senderId,
      projectId: settings.projectId,
    });
  },
  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : null;
  },
  onMessageOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote))),
  // The handler's promise goes back to the library, which uses it to learn when the background
  // work is done.
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote))),
  onMessage: (listener) => onMessage(getMessaging(), (remote) => listener(toPushMessage(remote))),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  async requestPermission() {
    // With `provisional` false, iOS shows its permission prompt instead of granting quiet delivery
    // without asking.
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    return authorization(status);
  },
};
