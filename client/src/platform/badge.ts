import { setBadgeCountAsync } from 'expo-notifications';

/** Shows `n` on the application icon; 0 removes the number. */
export async function setBadgeCount(n: number): Promise<void> {
  // Launchers without badges answer false; there is nothing else to try, so that is not an error.
  await setBadgeCountAsync(Math.max(0, Math.trunc(n)));
}
