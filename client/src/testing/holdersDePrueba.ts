import { FakeGoogleSignIn } from '../platform/googleSignIn.fake';
import { fakePreferences } from '../platform/preferences.fake';
import { fakeSecureTokenStore } from '../platform/secureTokenStore.fake';
import { Preferencias } from '../proceso/preferencias';
import { createHolders, type Holders } from '../providers/registry';

/** The device's preferences in memory: over the stores given (to read what they hold), else empty ones. */
export function preferenciasDePrueba(
  almacen = fakePreferences(),
  tokens = fakeSecureTokenStore(),
): Promise<Preferencias> {
  return Preferencias.open({ openPreferences: almacen.open, openSecureTokenStore: tokens.open });
}

export interface HoldersDePrueba {
  holders: Holders;
  google: FakeGoogleSignIn;
  prefs: Preferencias;
}

/** A fresh set of holders over in-memory preferences and a scripted Google sign-in. */
export async function holdersDePrueba(prefs?: Preferencias): Promise<HoldersDePrueba> {
  const preferencias = prefs ?? (await preferenciasDePrueba());
  const google = new FakeGoogleSignIn();
  return { holders: createHolders(preferencias, google), google, prefs: preferencias };
}
