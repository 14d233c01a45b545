import type { NotificationPermission } from './notificationPermission.tipos';

export type { NotificationPermission } from './notificationPermission.tipos';

// In the browser push messages arrive over the page's own connection and are shown inside it: the app
// never needs the browser's permission to tell the customer, so it never stops to ask for it.
export const notificationPermission: NotificationPermission = {
  isGranted: async () => true,
  isDenied: async () => false,
  request: async () => {},
};
