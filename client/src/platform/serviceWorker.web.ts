import { logError } from '../utilidades/log';

/** index.html names the build's worker (scripts/service-worker.js); the development server names none. */
const META = 'corvel-sw';

/**
 * Registers the service worker that keeps the app shell for going without a network, once the page has
 * loaded and is idle: its first download of the shell must not compete with the start.
 */
export function registrarServiceWorker(): void {
  const url = document.querySelector<HTMLMetaElement>(`meta[name="${META}"]`)?.content;
  if (!url || !('serviceWorker' in navigator)) return;
  const registrar = () => {
    navigator.serviceWorker.register(url).catch((e: unknown) => logError('serviceWorker error:', e));
  };
  const inactivo = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
  const cuandoInactivo = () => (inactivo ? inactivo(registrar) : setTimeout(registrar, 0));
  if (document.readyState === 'complete') cuandoInactivo();
  else window.addEventListener('load', cuandoInactivo, { once: true });
}
