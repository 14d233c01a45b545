import { StyleSheet, Text, View } from 'react-native';

import { showOverlay } from '../utilidades/overlayStack';

/** How long a short toast stays, as on Android. */
export const TOAST_MS = 2000;
/** How long a long toast stays, as on Android. */
export const TOAST_LARGO_MS = 3500;

const FONDO = 'rgba(50, 50, 50, 0.92)';

function ToastView({ mensaje, centrado, fondo }: { mensaje: string; centrado: boolean; fondo: string }) {
  return (
    <View style={[styles.zona, centrado ? styles.centro : styles.abajo]}>
      <View style={[styles.toast, { backgroundColor: fondo }]} role="status" aria-live="polite">
        <Text style={styles.texto}>{mensaje}</Text>
      </View>
    </View>
  );
}

function mostrar(mensaje: string, centrado: boolean, fondo: string, ms: number): void {
  const toast = showOverlay({
    modal: false,
    render: () => <ToastView mensaje={mensaje} centrado={centrado} fondo={fondo} />,
  });
  setTimeout(() => toast.close(), ms);
}

/** A short message near the bottom of the screen that leaves by itself and never takes input. */
export function showToast(mensaje: string, fondo: string = FONDO): void {
  mostrar(mensaje, false, fondo, TOAST_MS);
}

/** A message in the middle of the screen that stays longer: what went wrong with something just done. */
export function showLongToast(mensaje: string): void {
  mostrar(mensaje, true, FONDO, TOAST_LARGO_MS);
}

const styles = StyleSheet.create({
  zona: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    paddingHorizontal: 24,
    pointerEvents: 'none',
  },
  abajo: { justifyContent: 'flex-end', paddingBottom: 64 },
  centro: { justifyContent: 'center' },
  toast: {
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: 560,
  },
  texto: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
