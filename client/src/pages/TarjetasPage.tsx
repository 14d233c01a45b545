import { Proximamente } from './Proximamente';

/** The customer's loyalty cards. */
export default function TarjetasPage() {
  return <Proximamente titulo="Tarjetas" />;
}
