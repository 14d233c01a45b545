import { router } from './enrutador';

import { closeTopmostOverlay } from '../utilidades/overlayStack';

/**
 * Closes the top dialog or loader when one is shown, else pops the current screen. With neither
 * (no dialog, nothing to go back to, or no navigator yet) it does nothing.
 */
export function closeTopmost(): void {
  if (closeTopmostOverlay()) return;
  if (router.canGoBack()) router.back();
}
