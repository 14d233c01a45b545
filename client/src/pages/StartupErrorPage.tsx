/*
 * Shows a start-up failure as a centred message, with a retry button when the caller supplies an
 * action for it. Pressing it swaps the button for an indicator until that action settles; the
 * caller decides what replaces this screen.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { quitarPantallaArranque } from '../platform/pantallaArranque';

interface Props {
  message: string;
  /** Offered as "Reintentar" when given; the button waits for it before it can be pressed again. */
  onRetry?: () => Promise<void>;
}

/** Shown instead of the app when start-up cannot go on. */
export default function StartupErrorPage({ message, onRetry }: Props) {
  const [busy, setBusy] = useState(false);
  // Runs once after mounting and removes the static start screen, which could otherwise keep
  // covering the message.
  useEffect(() => quitarPantallaArranque(), []);
  const retry = async () => {
    if (!onRetry) return;
    setBusy(true);
    // The button comes back whether the retry resolves or rejects, so a failed attempt can be
    // repeated.
    try {
      await onRetry();
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.root}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry &&
        (busy ? (
          <ActivityIndicator size="large" color={BLUE} accessibilityLabel="Cargando" />
        ) : (
          <Pressable style={styles.button} accessibilityRole="button" onPress={() => void retry()}>
            <Text style={styles.buttonText}>Reintentar</Text>
          </Pressable>
        ))}
    </View>
  );
}

/**
 * Used by the component above but set while the module loads, before any render reads it.
 */
const BLUE = '#025277';

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  message: { fontSize: 18, color: BLUE, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: BLUE, borderRadius: 8, paddingHorizontal: 32, paddingVertical: 12 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
