/*
 * Answers both questions from a fresh read of the `granted` flag of expo-notifications, caching
 * nothing. `request` discards the user's answer, so callers read the state again.
 */
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';

import type { NotificationPermission } from './notificationPermission.tipos';

export type { NotificationPermission } from './notificationPermission.tipos';

export const notificationPermission: NotificationPermission = {
  isGranted: async () => (await getPermissionsAsync()).granted,
  isDenied: async () => !(await getPermissionsAsync()).granted,
  request: async () => {
    await requestPermissionsAsync();
  },
};
