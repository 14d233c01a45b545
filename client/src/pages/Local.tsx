import { Proximamente } from './Proximamente';

/** A shop's page. */
export default function Local() {
  return <Proximamente titulo="Local" />;
}
