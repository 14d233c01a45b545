import { Proximamente } from './Proximamente';

/** The password change. */
export default function CambiarClavePage() {
  return <Proximamente titulo="Cambiar contraseña" />;
}
