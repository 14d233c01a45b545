/**
 * Links that open the app never pick its screen: a launch always begins at the start screen, and a link
 * that arrives while it runs leaves the navigation where it is. The home screen's link reception reads
 * both (payment returns of the deposit checkout).
 */
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string | null {
  return initial ? '/SplashPage' : null;
}
