import { EstadoConexion, type Conexion } from './estadoConexion';

export type { Conexion } from './estadoConexion';

/** The browser's own view: `navigator.onLine` and the window's online and offline events. */
export const conexion: Conexion = new EstadoConexion((informar) => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  window.addEventListener('online', () => informar(true));
  window.addEventListener('offline', () => informar(false));
  informar(navigator.onLine !== false);
});
