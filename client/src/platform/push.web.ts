import type { PushMessaging } from './pushMessaging';

export type { PushAuthorization, PushMessage, PushMessaging, PushSettings } from './pushMessaging';

const noSubscription = () => {};

/** Until the browser push channel exists: no token and no messages, and every request succeeds. */
export const push: PushMessaging = {
  initialize: async () => {},
  getInitialMessage: async () => null,
  onMessageOpenedApp: () => noSubscription,
  setBackgroundMessageHandler: () => {},
  onMessage: () => noSubscription,
  subscribeToTopic: async () => {},
  getToken: async () => null,
  onTokenRefresh: () => noSubscription,
  // Messages reach the page over its own connection and are shown inside it: nothing to grant.
  requestPermission: async () => 'authorized',
};
