/** Every number set on the icon, oldest first; the last one is what the icon shows. */
export const badgeCounts: number[] = [];

/** When set, setting the badge fails with it. */
export const badgeFailure: { current: Error | null } = { current: null };

export async function setBadgeCount(n: number): Promise<void> {
  if (badgeFailure.current) throw badgeFailure.current;
  badgeCounts.push(n);
}

export function resetBadge(): void {
  badgeCounts.length = 0;
  badgeFailure.current = null;
}
