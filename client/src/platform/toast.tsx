import { StyleSheet, Text, View } from 'react-native';

import { showOverlay } from '../utilidades/overlayStack';

/** How long a short toast stays, as on Android. */
export const TOAST_MS = 2000;

function ToastView({ mensaje }: { mensaje: string }) {
  return (
    <View style={styles.zona}>
      <View style={styles.toast} role="status" aria-live="polite">
        <Text style={styles.texto}>{mensaje}</Text>
      </View>
    </View>
  );
}

/** A short message near the bottom of the screen that leaves by itself and never takes input. */
export function showToast(mensaje: string): void {
  const toast = showOverlay({ modal: false, render: () => <ToastView mensaje={mensaje} /> });
  setTimeout(() => toast.close(), TOAST_MS);
}

const styles = StyleSheet.create({
  zona: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 64,
    pointerEvents: 'none',
  },
  toast: {
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: 560,
  },
  texto: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
