import { Proximamente } from './Proximamente';

/** The free slots of the chosen specialist. */
export default function Horarios() {
  return <Proximamente titulo="Horarios" />;
}
