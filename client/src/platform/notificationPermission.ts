import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';

/** The platform's permission to show notifications. */
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
  /** True while it is not granted, including before it was ever asked for. */
  isDenied(): Promise<boolean>;
  /** Asks the user; completes when they have answered. */
  request(): Promise<void>;
}

export const notificationPermission: NotificationPermission = {
  isGranted: async () => (await getPermissionsAsync()).granted,
  isDenied: async () => !(await getPermissionsAsync()).granted,
  request: async () => {
    await requestPermissionsAsync();
  },
};
