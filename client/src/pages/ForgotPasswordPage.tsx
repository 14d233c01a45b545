import { Proximamente } from './Proximamente';

/** The password recovery. */
export default function ForgotPasswordPage() {
  return <Proximamente titulo="Recuperar contraseña" />;
}
