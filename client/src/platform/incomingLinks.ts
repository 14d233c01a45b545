import * as Linking from 'expo-linking';

export type Unsubscribe = () => void;

/** Links that other applications hand to this one: the one that started it, then any later ones. */
export interface IncomingLinks {
  /** The link that started the application; null when it was started without one. */
  getInitialLink(): Promise<string | null>;
  /** Each later link, as received; `onError` hears a failure of the source. */
  onLink(listener: (link: string) => void, onError?: (failure: unknown) => void): Unsubscribe;
}

export const incomingLinks: IncomingLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
