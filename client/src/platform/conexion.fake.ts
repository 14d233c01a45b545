import { EstadoConexion } from './estadoConexion';

/** A network that a test switches by hand with `informar`. */
export function fakeConexion(enLinea = true): EstadoConexion {
  const c = new EstadoConexion();
  c.informar(enLinea);
  return c;
}
