import { Proximamente } from './Proximamente';

/** The terms of use. */
export default function Terminos() {
  return <Proximamente titulo="Términos y condiciones" />;
}
