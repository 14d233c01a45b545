import { Proximamente } from './Proximamente';

/** The stickers of a loyalty card. */
export default function TarjetaDetPage() {
  return <Proximamente titulo="Tarjeta" />;
}
