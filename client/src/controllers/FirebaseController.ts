import type { PushMessage } from '../platform/push';

// Free-standing push handlers; import as a namespace: `import * as FirebaseController from …`.

/** A message received in the foreground, or the one that launched the application. */
export async function firebaseMessagingForegroundHandler(_message: PushMessage): Promise<void> {}

/** The user brought the running application to the front from a notification. */
export async function firebaseMessagingTapedHandler(_message: PushMessage): Promise<void> {}

/** A message received while the application is in the background. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

/** Refreshes the signed-in user's appointment data. */
export function getDataTurnos(): void {}

/** Refreshes the signed-in user's unread-message counters and the icon badge. */
export function getChatsContadores(): void {}
