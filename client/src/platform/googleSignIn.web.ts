import { settings } from '../proceso/settings';
import type { GoogleAccount, GoogleSignIn, GoogleSignInResult } from './googleSignIn.tipos';

export type { GoogleAccount, GoogleSignIn, GoogleSignInResult } from './googleSignIn.tipos';

const SCRIPT_SRC = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

/** The part of Google's identity script that the sign-in uses. */
export interface GoogleIdentity {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
}

type WithGoogle = { google?: { accounts?: { id?: GoogleIdentity } } };

let loading: Promise<GoogleIdentity> | null = null;

function loadedIdentity(): GoogleIdentity | undefined {
  return (globalThis as WithGoogle).google?.accounts?.id;
}

/** Adds Google's script to the page once; a failed load is tried again on the next sign-in. */
function loadGoogleIdentity(): Promise<GoogleIdentity> {
  const ready = loadedIdentity();
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_SRC;
    script.async = true;
    script.onload = () => {
      const identity = loadedIdentity();
      if (identity) resolve(identity);
      else reject(new Error('El inicio de sesión de Google no está disponible.'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('No se pudo cargar el inicio de sesión de Google.'));
    };
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

function base64UrlText(part: string): string {
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * The account named in an ID token. Only read for the names to send along: the backend checks the
 * token itself.
 */
export function accountFromCredential(credential: string): GoogleAccount {
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(base64UrlText(credential.split('.')[1] ?? '')) as Record<string, unknown>;
  } catch (e) {
    throw new Error('La respuesta de Google no es válida.', { cause: e });
  }
  const { sub, email, name, picture } = claims;
  if (typeof sub !== 'string' || typeof email !== 'string') {
    throw new Error('La respuesta de Google no es válida.');
  }
  return {
    id: sub,
    email,
    displayName: typeof name === 'string' ? name : undefined,
    photoUrl: typeof picture === 'string' ? picture : undefined,
    idToken: credential,
  };
}

interface Pending {
  deliver(response: { credential?: string }): void;
  cancel(): void;
}

/** The sign-in under way; the script calls back one handler, set when it is first used. */
let pending: Pending | null = null;
const initialized = new WeakSet<GoogleIdentity>();

function promptOnce(identity: GoogleIdentity, clientId: string): Promise<GoogleSignInResult> {
  if (!initialized.has(identity)) {
    identity.initialize({
      client_id: clientId,
      callback: (response) => pending?.deliver(response),
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    initialized.add(identity);
  }
  return new Promise<GoogleSignInResult>((resolve, reject) => {
    const settle = (finish: () => void) => {
      if (pending !== current) return;
      pending = null;
      finish();
    };
    const current: Pending = {
      deliver: (response) =>
        settle(() => {
          try {
            resolve(response.credential ? accountFromCredential(response.credential) : 'cancelled');
          } catch (e) {
            reject(e);
          }
        }),
      cancel: () => settle(() => resolve('cancelled')),
    };
    // A second tap replaces the first sign-in, which then ends as cancelled.
    pending?.cancel();
    pending = current;
    identity.prompt((moment) => {
      if (moment.isNotDisplayed?.()) {
        const reason = moment.getNotDisplayedReason?.() ?? '';
        settle(() => reject(new Error(`No se pudo mostrar el inicio de sesión de Google (${reason}).`)));
      } else if (moment.isSkippedMoment?.()) {
        current.cancel();
      } else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
        current.cancel();
      }
    });
  });
}

/**
 * Google's own sign-in for the browser. Without a client id the sign-in is off and reports a cancel, so the
 * page never loads anything from Google's origin.
 */
export function webGoogleSignIn(
  clientId: string,
  load: () => Promise<GoogleIdentity> = loadGoogleIdentity,
): GoogleSignIn {
  return {
    disponible: clientId !== '',
    async signIn() {
      if (clientId === '') return 'cancelled';
      return promptOnce(await load(), clientId);
    },
  };
}

export const googleSignIn: GoogleSignIn = webGoogleSignIn(settings.googleWebClientId);
