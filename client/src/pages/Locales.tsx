import { Proximamente } from './Proximamente';

/** The shop list. */
export default function Locales() {
  return <Proximamente titulo="Locales" />;
}
