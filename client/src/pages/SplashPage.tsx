import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { checkSignedIn } from '../flujos/inicio/checkSignedIn';
import { usePantalla } from '../tema/pantalla';
import { quitarPantallaArranque } from '../platform/pantallaArranque';
import { useHolders } from '../providers/HoldersContext';
import { logError } from '../proceso/log';

/** The start screen: the logo and an activity indicator while the automatic sign-in runs. */
export default function SplashPage() {
  const holders = useHolders();
  const { ancho } = usePantalla();
  const side = ancho / 2;

  useEffect(() => {
    checkSignedIn(holders).catch((e: unknown) => logError('checkSignedIn error:', e));
  }, [holders]);
  // The page's static start screen stays on top until this one has its logo, or is left before that.
  useEffect(() => quitarPantallaArranque, []);

  return (
    <View style={styles.root}>
      <Image
        source={require('../../assets/images/logo.png')}
        style={{ width: side, height: side }}
        resizeMode="contain"
        onLoad={quitarPantallaArranque}
        onError={quitarPantallaArranque}
        accessibilityRole="image"
        accessibilityLabel="Corvel barbería y peluquería"
      />
      <View style={styles.gap} />
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00020F' },
  gap: { height: 20 },
});
