import { BackHandler } from 'react-native';

/**
 * Listens to the system back action (Android's back button). The handler returns true when it took
 * the action; the last listener added is asked first.
 */
export function subscribeBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Called once when the overlay host mounts; Android's back button needs nothing prepared. */
export function installBackAction(): void {}
