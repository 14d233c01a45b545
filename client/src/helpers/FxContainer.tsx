/*
 * Draws a fixed-width, rounded button around a centred column; it keeps no state, and the caller
 * supplies the colour, the content and the press action.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { corvelAzul } from '../utilidades/materialColors';

/**
 * Replaces the tile's own `color` while a finger is down.
 */
const RESALTE = '#04186E';

interface FxContainerProps {
  /** A column of texts; it also names the tile for assistive technology. */
  children: ReactNode;
  color: string;
  onPress: () => void;
  accessibilityLabel?: string;
}

/** The tappable tile of the day strip. */
export function FxContainer({ children, color, onPress, accessibilityLabel }: FxContainerProps) {
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: corvelAzul }}
      style={({ pressed }) => [styles.tile, { backgroundColor: pressed ? RESALTE : color }]}
    >
      <View style={styles.columna}>{children}</View>
    </Pressable>
  );
}

/**
 * Border and padding count inside the width, so the texts get 70 - 2 × (10 + 1) = 48 across.
 */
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
  columna: { alignItems: 'center' },
});
