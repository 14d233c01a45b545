import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { corvelAzul } from '../tema/materialColors';
import type { LoaderHandle } from './overlayApi';
import { type OverlayHandle, showOverlay } from './overlayStack';

function LoaderCard({ mensaje }: { mensaje: string }) {
  return (
    <View style={styles.card} role="dialog" aria-modal aria-busy aria-label={mensaje}>
      <ActivityIndicator size="large" color={corvelAzul} aria-label={mensaje} />
      <View style={styles.gap} />
      <Text style={styles.texto} numberOfLines={1} ellipsizeMode="tail">
        {mensaje}
      </Text>
    </View>
  );
}

/**
 * Shows a modal loader that a tap outside leaves open and the back action closes. The caller closes it
 * through the handle, which removes this loader only: once the back action took it, a later close does
 * nothing (it never takes the screen below with it).
 */
export function presentLoader(mensaje: string): LoaderHandle {
  const overlay = showOverlay({ barrierCloses: false, render: () => <LoaderCard mensaje={mensaje} /> });
  abiertos.add(overlay);
  return {
    close: () => {
      abiertos.delete(overlay);
      overlay.close();
    },
    get isOpen() {
      return overlay.isOpen;
    },
  };
}

const abiertos = new Set<OverlayHandle>();

/** Closes every loader still shown (a screen that can settle nothing must not stay under a spinner). */
export function cerrarLoaders(): void {
  for (const overlay of [...abiertos]) {
    abiertos.delete(overlay);
    overlay.close();
  }
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    padding: 24,
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.3)',
  },
  gap: { width: 20 },
  texto: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#1A1C1E' },
});
