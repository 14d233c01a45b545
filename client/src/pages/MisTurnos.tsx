import { Proximamente } from './Proximamente';

/** The customer's appointments. */
export default function MisTurnos() {
  return <Proximamente titulo="Mis turnos" />;
}
