import { useSyncExternalStore } from 'react';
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

export function useStartupState(): StartupState {
  return useSyncExternalStore(subscribe, getStartupState, getStartupState);
}
