// The contract of the share sheet: what share.ts (the phones) and share.web.ts (the browser) both
// implement. It has no platform variants, so that either may import it.

/** Hands a text to the platform's share sheet. */
export interface PlatformShare {
  /** Resolves once the sheet is closed, whether or not the text was sent anywhere. */
  compartirTexto(texto: string): Promise<void>;
}
