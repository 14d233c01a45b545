import { Proximamente } from './Proximamente';

/** The services of the chosen shop. */
export default function Especialidades() {
  return <Proximamente titulo="Servicios" />;
}
