import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Subscribes the calling screen to a holder: it re-renders on every notification. Returns the holder. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    holder.addListener,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
