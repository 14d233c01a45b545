// The contract of the permission to show notifications: what notificationPermission.ts (the phones) and
// notificationPermission.web.ts (the browser) both implement. It has no platform variants, so that either
// may import it.

/** The platform's permission to show notifications. */
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
  /** True while it is not granted, including before it was ever asked for. */
  isDenied(): Promise<boolean>;
  /** Asks the user; completes when they have answered. */
  request(): Promise<void>;
}
