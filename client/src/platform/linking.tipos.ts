// The contract of the links handed to other applications: what linking.ts (the phones) and linking.web.ts
// (the browser) both implement. It has no platform variants, so that either may import it.

/** Hands links to other applications (maps, e-mail, WhatsApp). */
export interface PlatformLinking {
  /** Whether some installed application says it handles `url`. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens `url` in the application that handles it; fails when none does. */
  openURL(url: string): Promise<void>;
}
