import { mantenerAtrasEnLaApp } from './historialAtras.web';

const handlers: (() => boolean)[] = [];

/** Asks the listeners, newest first; true when one took the back action. */
function pedirAtras(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]!()) return true;
  }
  return false;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (pedirAtras()) event.preventDefault();
}

/**
 * In the browser the back button (and forward, when it would change the screen under a dialog) and the
 * Escape key stand for the system back action. The handler returns true when it took the action; the
 * last listener added is asked first. Untaken, the back button is the router's.
 */
export function subscribeBackAction(handler: () => boolean): () => void {
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}

let instalado = false;

/** Once, while the stack holds its first screen: from then on the back button never leaves the app. */
export function installBackAction(): void {
  if (instalado) return;
  instalado = true;
  mantenerAtrasEnLaApp(pedirAtras);
}
