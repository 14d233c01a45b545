import type * as Original from 'expo-router/build/views/Unmatched';
import { Redirect } from 'expo-router/build/link/Redirect';

// An address no route matches leads to the start screen, as the app's own +not-found route does.
export const Unmatched: typeof Original.Unmatched = () => <Redirect href="/SplashPage" />;
