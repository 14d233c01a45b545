import Constants from 'expo-constants';

/** Deployment settings, fixed at build time by app.config.ts from EXPO_PUBLIC_* variables. */
export interface Settings {
  /** Scheme and host of the backend, without a trailing slash. */
  readonly serverOrigin: string;
  readonly supportEmail: string;
  readonly appDownloadPage: string;
  readonly pushApiKey: string;
  readonly pushAppId: string;
  readonly pushSenderId: string;
  readonly pushProjectId: string;
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  /** The iPhone app's id as the backend's APPLE_CLIENT_ID accepts it; Apple sign-in is offered only with it. */
  readonly appleClientId: string;
}

type RawSettings = { [K in keyof Settings]?: string };

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Why `origin` cannot carry sessions and passwords, or null when it can: https anywhere, plain http
 * only towards this machine.
 */
export function checkServerOrigin(origin: string): string | null {
  const m = /^(https?):\/\/([^/?#@]+?)(:\d{1,5})?$/i.exec(origin);
  if (!m) return `La dirección del servidor "${origin}" no es válida (se espera https://host).`;
  const scheme = m[1]!.toLowerCase();
  const host = m[2]!;
  if (scheme === 'https') return null;
  if (LOOPBACK_HOSTS.test(host)) return null;
  return `La dirección del servidor "${origin}" no es segura: use https (http solo se admite en este equipo).`;
}

/** An empty configured origin means the origin that served the page (web build) or the local server. */
export function resolveServerOrigin(configured: string, pageOrigin: string | undefined): string {
  const origin = configured.trim() || pageOrigin || 'http://127.0.0.1:8080';
  return origin.replace(/\/+$/, '');
}

/**
 * The page "Compartir" sends: in a browser the address the app is served from; on a phone the configured
 * page, else the backend's download page (never a loopback address a friend's phone cannot reach, unless
 * the backend itself is one).
 */
export function resolveAppDownloadPage(
  configured: string,
  pageOrigin: string | undefined,
  serverOrigin: string,
): string {
  if (pageOrigin) return `${pageOrigin.replace(/\/+$/, '')}/`;
  return configured.trim() || `${serverOrigin}/descargar`;
}

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

function readSettings(): Settings {
  const raw = ((Constants.expoConfig?.extra as { settings?: RawSettings } | undefined)?.settings ??
    {}) as RawSettings;
  const text = (k: keyof Settings) => raw[k] ?? '';
  const serverOrigin = resolveServerOrigin(text('serverOrigin'), pageOrigin());
  return {
    serverOrigin,
    supportEmail: text('supportEmail'),
    appDownloadPage: resolveAppDownloadPage(text('appDownloadPage'), pageOrigin(), serverOrigin),
    pushApiKey: text('pushApiKey'),
    pushAppId: text('pushAppId'),
    pushSenderId: text('pushSenderId'),
    pushProjectId: text('pushProjectId'),
    googleWebClientId: text('googleWebClientId'),
    googleIosClientId: text('googleIosClientId'),
    appleClientId: text('appleClientId'),
  };
}

export const settings: Settings = readSettings();
