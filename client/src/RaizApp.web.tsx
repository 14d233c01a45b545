// Must import this exact specifier: the bundler resolves it to the app directory's route context.
import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import 'expo-router/build/fast-refresh';

/**
 * The router's root component without the document-head provider of the router's own entry: nothing here
 * sets head tags, and the provider's library would otherwise load with the start screen.
 */
export function App() {
  return <ExpoRoot context={ctx} />;
}
