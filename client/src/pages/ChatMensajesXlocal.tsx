import { Proximamente } from './Proximamente';

/** The conversation with a shop. */
export default function ChatMensajesXlocal() {
  return <Proximamente titulo="Mensajes" />;
}
