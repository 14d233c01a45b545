import { Proximamente } from './Proximamente';

/** The privacy policy. */
export default function Politicas() {
  return <Proximamente titulo="Políticas de privacidad" />;
}
