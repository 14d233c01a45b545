// The contract of the links other applications hand over: what incomingLinks.ts (the phones) and
// incomingLinks.web.ts (the browser) both implement. It has no platform variants, so that either may import
// it.

export type Unsubscribe = () => void;

/** Links that other applications hand to this one: the one that started it, then any later ones. */
export interface IncomingLinks {
  /** The link that started the application; null when it was started without one. */
  getInitialLink(): Promise<string | null>;
  /** Each later link, as received; `onError` hears a failure of the source. */
  onLink(listener: (link: string) => void, onError?: (failure: unknown) => void): Unsubscribe;
}
