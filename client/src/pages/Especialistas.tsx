import { Proximamente } from './Proximamente';

/** The specialists of the chosen service. */
export default function Especialistas() {
  return <Proximamente titulo="Especialistas" />;
}
