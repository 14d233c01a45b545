interface BadgingNavigator {
  setAppBadge?: (contents?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

const TITLE_PREFIX = /^\(\d+\) /;
/** Display modes of an installed web app; a plain tab is "browser". */
const INSTALADA =
  '(display-mode: standalone), (display-mode: fullscreen), (display-mode: minimal-ui), (display-mode: window-controls-overlay)';

let enTitulo = 0;
let vigilante: MutationObserver | null = null;

function tituloCon(title: string, n: number): string {
  const sin = title.replace(TITLE_PREFIX, '');
  return n > 0 ? `(${n}) ${sin}` : sin;
}

function ponerEnTitulo(): void {
  const title = tituloCon(document.title, enTitulo);
  if (title !== document.title) document.title = title;
}

/**
 * The number in front of the page title, as "(3) ". The router writes the title at every screen change,
 * so it is put back whenever the title changes.
 */
function setTitleBadge(n: number): void {
  if (typeof document === 'undefined') return;
  enTitulo = n;
  ponerEnTitulo();
  if (vigilante || typeof MutationObserver === 'undefined' || !document.head) return;
  vigilante = new MutationObserver(ponerEnTitulo);
  vigilante.observe(document.head, { childList: true, subtree: true, characterData: true });
}

function instalada(): boolean {
  return typeof matchMedia === 'function' && matchMedia(INSTALADA).matches;
}

/**
 * Shows `n` on the installed app's icon through the Badging API; in a browser tab (where Chromium takes
 * the badge without showing it anywhere), or without the API, in the page title.
 */
export async function setBadgeCount(n: number): Promise<void> {
  const count = Math.max(0, Math.trunc(n));
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as BadgingNavigator | undefined;
  if (instalada() && nav?.setAppBadge && nav.clearAppBadge) {
    try {
      await (count > 0 ? nav.setAppBadge(count) : nav.clearAppBadge());
      setTitleBadge(0);
      return;
    } catch {
      // A refused badge (no permission) still shows in the title.
    }
  }
  setTitleBadge(count);
}
