/*
 * Translates React Native's app-state changes into lifecycle texts; the state at subscription is
 * not reported.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Lifecycle, LifecycleMessage } from './lifecycle.tipos';

export type { Lifecycle, LifecycleMessage } from './lifecycle.tipos';

const MESSAGES: Partial<Record<AppStateStatus, LifecycleMessage>> = {
  active: 'AppLifecycleState.resumed',
  background: 'AppLifecycleState.paused',
  inactive: 'AppLifecycleState.inactive',
};

export const lifecycle: Lifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      // A state outside the table, such as `unknown`, gives undefined and is dropped.
      const message = MESSAGES[state];
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
};
