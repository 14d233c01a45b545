import { type Href, router } from './enrutador';

export const PRINCIPAL = '/NavigationBottomConvex';

/** Leaves `href` as the only screen of the stack. */
export function reemplazarPilaCon(href: Href): void {
  // Popping to the first screen with nothing above it is an action no navigator takes.
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}

/** Leaves a fresh main screen as the only screen. */
export function reemplazarPilaConPrincipal(): void {
  reemplazarPilaCon(PRINCIPAL);
}
