import { Proximamente } from './Proximamente';

/** The booking summary. */
export default function ConfirmarTurno() {
  return <Proximamente titulo="Confirmar turno" />;
}
