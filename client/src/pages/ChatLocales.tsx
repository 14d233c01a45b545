import { Proximamente } from './Proximamente';

/** The shops to chat with. */
export default function ChatLocales() {
  return <Proximamente titulo="Chats" />;
}
