import { Proximamente } from './Proximamente';

/** The deposit result. */
export default function PagoProcesarPage() {
  return <Proximamente titulo="Pago" />;
}
