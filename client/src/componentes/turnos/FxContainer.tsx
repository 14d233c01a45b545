import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { corvelAzul } from '../../tema/materialColors';

const RESALTE = '#04186E';

interface FxContainerProps {
  /** A column of texts; it also names the tile for assistive technology. */
  children: ReactNode;
  color: string;
  onPress: () => void;
  accessibilityLabel?: string;
  /** A thicker border: the chosen tile, where its fill cannot say so. */
  resaltado?: boolean;
}

/** The tappable tile of the day strip. */
export function FxContainer({
  children,
  color,
  onPress,
  accessibilityLabel,
  resaltado = false,
}: FxContainerProps) {
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: corvelAzul }}
      style={({ pressed }) => [
        styles.tile,
        resaltado && styles.resaltado,
        { backgroundColor: pressed ? RESALTE : color },
      ]}
    >
      <View style={styles.columna}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 70,
    margin: 2,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  // The same outer size as a plain tile.
  resaltado: { borderWidth: 3, padding: 8 },
  columna: { alignItems: 'center' },
});
