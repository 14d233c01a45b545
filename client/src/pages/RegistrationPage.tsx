import { Proximamente } from './Proximamente';

/** The registration form. */
export default function RegistrationPage() {
  return <Proximamente titulo="Crear cuenta" />;
}
