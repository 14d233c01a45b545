import { Proximamente } from './Proximamente';

/** The review form of a shop. */
export default function OpinionPage() {
  return <Proximamente titulo="Opinión" />;
}
