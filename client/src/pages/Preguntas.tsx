import { Proximamente } from './Proximamente';

/** The questions of a service. */
export default function Preguntas() {
  return <Proximamente titulo="Preguntas frecuentes" />;
}
