import { startTransition, useEffect, useState } from 'react';
import type { Preferencias } from './preferencias';

/**
 * How far start-up got, read by the root layout. The router is mounted at launch (the platform needs the
 * root component at once) but shows the app only from "ready" on, with the store it is handed here.
 */
export type StartupState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly preferencias: Preferencias }
  | { readonly kind: 'storageUnavailable'; readonly failure: unknown; readonly retry: () => Promise<void> }
  | { readonly kind: 'unsafeOrigin'; readonly message: string };

let current: StartupState = { kind: 'starting' };
const listeners = new Set<() => void>();

export function getStartupState(): StartupState {
  return current;
}

export function setStartupState(next: StartupState): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The current state for a component. Each change renders as a transition, which React splits into
 * short pieces: the first render of the whole app would otherwise hold the page for one long task.
 */
export function useStartupState(): StartupState {
  const [state, setState] = useState(getStartupState);
  useEffect(() => {
    const update = () => startTransition(() => setState(getStartupState()));
    const unsubscribe = subscribe(update);
    // A change between the render and this subscription.
    update();
    return unsubscribe;
  }, []);
  return state;
}
