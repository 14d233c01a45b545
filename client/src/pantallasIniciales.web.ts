import NavigationBottomConvex from '../app/NavigationBottomConvex';
import SplashPage from '../app/SplashPage';
import RootLayout from '../app/_layout';

/**
 * The screens on the web's way to Home, named so that they travel in the first bundle: the router then
 * finds them loaded (no round trip for each, no pause of React's loading fallback between them) and runs
 * each module when it first shows it, not all of them while the page starts.
 */
export const pantallasIniciales = () => [RootLayout, SplashPage, NavigationBottomConvex];
