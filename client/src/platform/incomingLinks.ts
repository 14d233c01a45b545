/*
 * Serves incoming links through expo-linking: the launching URL on request, then the address in
 * each `url` event until unsubscribed.
 */
import * as Linking from 'expo-linking';

import type { IncomingLinks } from './incomingLinks.tipos';

export type { IncomingLinks, Unsubscribe } from './incomingLinks.tipos';

export const incomingLinks: IncomingLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
