// Must import this exact specifier: the bundler resolves it to the app directory's route context.
import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import 'expo-router/build/fast-refresh';

import { instalarDireccionesLegibles } from './navegacion/direccionesDelRouter.web';
import { installBackAction } from './platform/backAction';

// Before the root first renders: the router builds its linking then, and writes its first history entry
// in its first commit, which must find the back guard's entries already there (start-up may still be
// running, and the overlay host, which also installs it, not mounted yet).
instalarDireccionesLegibles();
installBackAction();

/**
 * The router's root component without the document-head provider of the router's own entry: nothing here
 * sets head tags, and the provider's library would otherwise load with the start screen.
 */
export function App() {
  return <ExpoRoot context={ctx} />;
}
