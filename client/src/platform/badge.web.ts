interface BadgingNavigator {
  setAppBadge?: (contents?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

const TITLE_PREFIX = /^\(\d+\) /;

/** Without the Badging API the number goes in front of the page title, as "(3) ". */
function setTitleBadge(n: number): void {
  if (typeof document === 'undefined') return;
  const title = document.title.replace(TITLE_PREFIX, '');
  document.title = n > 0 ? `(${n}) ${title}` : title;
}

/** Shows `n` on the installed app's icon, or in the page title where the browser has no badges. */
export async function setBadgeCount(n: number): Promise<void> {
  const count = Math.max(0, Math.trunc(n));
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as BadgingNavigator | undefined;
  if (nav?.setAppBadge && nav.clearAppBadge) {
    await (count > 0 ? nav.setAppBadge(count) : nav.clearAppBadge());
    return;
  }
  setTitleBadge(count);
}
