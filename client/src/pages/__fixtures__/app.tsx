import { Stack } from '../../navegacion/enrutador';
import { Text } from 'react-native';

import { FakeGoogleSignIn } from '../../platform/googleSignIn.fake';
import { fakePreferences } from '../../platform/preferences.fake';
import { fakeSecureTokenStore } from '../../platform/secureTokenStore.fake';
import { HoldersProvider } from '../../providers/HoldersContext';
import { createHolders, type Holders } from '../../providers/registry';
import { OverlayHost } from '../../utilidades/overlay';
import { Preferencias } from '../../proceso/preferencias';

export interface HoldersDePrueba {
  holders: Holders;
  google: FakeGoogleSignIn;
  prefs: Preferencias;
}

/** A fresh set of holders over in-memory preferences and a scripted Google sign-in. */
export async function holdersDePrueba(): Promise<HoldersDePrueba> {
  const prefs = await Preferencias.open({
    openPreferences: fakePreferences().open,
    openSecureTokenStore: fakeSecureTokenStore().open,
  });
  const google = new FakeGoogleSignIn();
  return { holders: createHolders(prefs, google), google, prefs };
}

/** The app's root as `renderRouter` takes it: the holders and the overlay host around the stack. */
export function layoutCon(holders: Holders) {
  return function Layout() {
    return (
      <HoldersProvider holders={holders}>
        <OverlayHost>
          <Stack screenOptions={{ headerShown: false }} />
        </OverlayHost>
      </HoldersProvider>
    );
  };
}

/** A screen that only says which one it is, for routes a test leaves alone. */
export function pantallaFalsa(nombre: string) {
  return function Falsa() {
    return <Text>{`Pantalla ${nombre}`}</Text>;
  };
}
