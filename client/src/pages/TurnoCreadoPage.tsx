import { Proximamente } from './Proximamente';

/** The booked appointment. */
export default function TurnoCreadoPage() {
  return <Proximamente titulo="Turno reservado" />;
}
