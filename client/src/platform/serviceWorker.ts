/** The phones have no service worker: the app is installed as itself. */
export function registrarServiceWorker(): void {}
