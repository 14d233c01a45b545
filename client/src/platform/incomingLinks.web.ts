import { linkInicial } from '../navegacion/linkInicial';
import type { IncomingLinks, Unsubscribe } from './incomingLinks.tipos';

export type { IncomingLinks, Unsubscribe } from './incomingLinks.tipos';

const oyentes = new Set<(link: string) => void>();

/**
 * Hands a link to the app as a later incoming link: in the browser the return address of a page opened
 * outside the app arrives through here.
 */
export function entregarLink(link: string): void {
  for (const oyente of [...oyentes]) oyente(link);
}

export const incomingLinks: IncomingLinks = {
  getInitialLink: async () => linkInicial(),
  onLink: (listener): Unsubscribe => {
    oyentes.add(listener);
    return () => {
      oyentes.delete(listener);
    };
  },
};
