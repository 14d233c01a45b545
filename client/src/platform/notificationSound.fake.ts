/** How many times the sound was played. */
export const soundsPlayed: { count: number } = { count: 0 };

/** When set, playing fails with it. */
export const soundFailure: { current: Error | null } = { current: null };

export async function playNotificationSound(): Promise<void> {
  if (soundFailure.current) throw soundFailure.current;
  soundsPlayed.count++;
}

export function resetSound(): void {
  soundsPlayed.count = 0;
  soundFailure.current = null;
}
