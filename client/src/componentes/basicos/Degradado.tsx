import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { luminancia } from '../../tema/contraste';

/** `#RRGGBB` at `opacidad` (0 to 1), as rgba; any other form of colour is returned as it is. */
export function conOpacidad(color: string, opacidad: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [r, g, b] = [m[1]!, m[2]!, m[3]!].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacidad})`;
}

/** Black or white, whichever reads better on `fondo` (`#RRGGBB`; anything else counts as light). */
export function textoSobre(fondo: string): '#000000' | '#FFFFFF' {
  const l = luminancia(fondo) ?? 1;
  // Contrast with black is (l + 0.05) / 0.05, with white 1.05 / (l + 0.05); they meet at l ≈ 0.179.
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#000000' : '#FFFFFF';
}

interface DegradadoProps {
  /** From the top left corner to the bottom right one, evenly spaced. */
  colores: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box filled with a diagonal gradient. */
export function Degradado({ colores, style, children }: DegradadoProps) {
  return (
    <LinearGradient colors={colores} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}
