import { Proximamente } from './Proximamente';

/** The customer's gallery. */
export default function Imagenes() {
  return <Proximamente titulo="Imágenes" />;
}
