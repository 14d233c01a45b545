// The contract of the application's lifecycle: what lifecycle.ts (the phones) and lifecycle.web.ts (the
// browser) both implement. It has no platform variants, so that either may import it.

/** The platform's application-lifecycle messages, as the texts the start-up handler compares. */
export type LifecycleMessage =
  'AppLifecycleState.resumed' | 'AppLifecycleState.paused' | 'AppLifecycleState.inactive';

export interface Lifecycle {
  subscribe(listener: (message: LifecycleMessage) => void): () => void;
}
