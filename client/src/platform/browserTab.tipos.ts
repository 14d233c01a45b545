// The contract of the page shown over the app: what browserTab.ts (the phones) and browserTab.web.ts (the
// browser) both implement. It has no platform variants, so that either may import it.

/** How a page opened over the app ended, as far as the platform tells. */
export type CierreTab =
  /** The page reached the app's return address (the web popup reports it). */
  | { readonly tipo: 'retorno'; readonly url: string }
  /** The customer closed the view; no return address was reached. */
  | { readonly tipo: 'cerrada' }
  /** The platform says nothing about the end (Android's custom tab): the return to the foreground tells. */
  | { readonly tipo: 'sinAviso' };

/** A view readied for a page whose address is not known yet. */
export interface VistaPreparada {
  /**
   * Shows `url` in it; fails when it cannot be shown. Resolves once it is shown, with a promise of its end.
   */
  abrir(url: string): Promise<{ readonly cierre: Promise<CierreTab> }>;
  /** Lets it go unused (the booking failed or was left). */
  soltar(): void;
}

/** An external page (the deposit checkout) shown over the app. */
export interface BrowserTab {
  /**
   * Readies the view; called within the customer's tap, since a browser opens a window only then (the
   * page's address comes after requests that outlast the tap).
   */
  preparar(): VistaPreparada;
  /** Whether a view that reports its own dismissal is shown now: a return to the foreground is not its end. */
  readonly vistaAbierta: boolean;
  /** Closes the view where the platform lets the app do it (a return link arrived meanwhile). */
  cerrar(): void;
  /** Brings the open view back to the front; false when there is none to bring. */
  enfocar(): boolean;
  /**
   * Whether a view closed without an answer may have been closed by mistake (a sheet swiped away, the
   * phone's back button): the customer is then offered to try again. A browser window is closed on purpose.
   */
  readonly cierreAmbiguo: boolean;
}
