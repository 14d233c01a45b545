/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The screens on the web's way to Home, named so that they travel in the first bundle: the router then
 * finds them loaded (no round trip for each, no pause of React's loading fallback between them). Named in
 * requires that never run, so that each module runs when the router first shows it, not while the page
 * starts (imports would run them all at once).
 */
export const pantallasIniciales = (): unknown[] => [
  require('../app/_layout'),
  require('../app/SplashPage'),
  require('../app/NavigationBottomConvex'),
];
