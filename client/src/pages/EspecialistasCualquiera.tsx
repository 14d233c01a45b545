import { Proximamente } from './Proximamente';

/** The specialists free at the chosen time. */
export default function EspecialistasCualquiera() {
  return <Proximamente titulo="Especialistas" />;
}
