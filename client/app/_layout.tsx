import { DefaultTheme, Redirect, Stack, type Theme, ThemeProvider } from '../src/navegacion/enrutador';
import { StyleSheet, View } from 'react-native';

import StartupErrorPage from '../src/pages/StartupErrorPage';
import { ANCHO_MAXIMO } from '../src/tema/pantalla';
import { useInicioEnSplash } from '../src/navegacion/inicioEnSplash';
import { HoldersProvider } from '../src/providers/HoldersContext';
import { holdersFor } from '../src/providers/registry';
import { TITULO_APP } from '../src/utilidades/DialogCard';
import { corvelAzul } from '../src/tema/materialColors';
import { OverlayHost } from '../src/utilidades/overlay';
import type { Preferencias } from '../src/proceso/preferencias';
import { useStartupState } from '../src/proceso/startupState';
// Read before the app first navigates: it keeps the address that started the web app.
import '../src/navegacion/linkInicial';

const FONDO = '#00020F';

// Light, always: screens paint their own background, so the navigator's is transparent.
const tema: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: corvelAzul,
    background: 'transparent',
    card: 'transparent',
    text: '#FFFFFF',
  },
};

/** The root of the interface: the state holders, the theme, the overlay host and the navigator. */
function MyApp({ preferencias }: { preferencias: Preferencias }) {
  const holders = holdersFor(preferencias);
  const enInicio = useInicioEnSplash();
  return (
    <HoldersProvider holders={holders}>
      <ThemeProvider value={tema}>
        <View style={styles.fondo}>
          <View style={styles.columna}>
            <OverlayHost>
              {enInicio ? (
                <Stack
                  screenOptions={{
                    headerShown: false,
                    title: TITULO_APP,
                    contentStyle: { backgroundColor: 'transparent' },
                  }}
                />
              ) : (
                <Redirect href="/SplashPage" />
              )}
            </OverlayHost>
          </View>
        </View>
      </ThemeProvider>
    </HoldersProvider>
  );
}

export default function RootLayout() {
  const startup = useStartupState();
  switch (startup.kind) {
    case 'starting':
      return null;
    case 'unsafeOrigin':
      return <StartupErrorPage message={startup.message} />;
    case 'storageUnavailable':
      return (
        <StartupErrorPage
          message="No se pudo abrir el almacenamiento del dispositivo."
          onRetry={startup.retry}
        />
      );
    case 'ready':
      return <MyApp preferencias={startup.preferencias} />;
  }
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: FONDO, alignItems: 'center' },
  columna: { flex: 1, width: '100%', maxWidth: ANCHO_MAXIMO },
});
