/*
 * Translates React Native's AppState changes into lifecycle messages, looking each state up in
 * `MESSAGES` and returning a function that ends the subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

/** The platform's application-lifecycle messages, as the texts the start-up handler compares. */
export type LifecycleMessage =
  'AppLifecycleState.resumed' | 'AppLifecycleState.paused' | 'AppLifecycleState.inactive';

export interface Lifecycle {
  subscribe(listener: (message: LifecycleMessage) => void): () => void;
}

const MESSAGES: Partial<Record<AppStateStatus, LifecycleMessage>> = {
  active: 'AppLifecycleState.resumed',
  background: 'AppLifecycleState.paused',
  inactive: 'AppLifecycleState.inactive',
};

export const lifecycle: Lifecycle = {
  subscribe(listener) {
    // Only changes are reported: a new listener is not told the current state. States without an
    // entry, such as `unknown`, are dropped.
    const subscription = AppState.addEventListener('change', (state) => {
      const message = MESSAGES[state];
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
};
