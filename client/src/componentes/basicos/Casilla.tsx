/*
 * A controlled checkbox: it holds no state of its own, and a press only reports the opposite of
 * `marcada`, so the tick changes once the parent passes the new value back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { corvelAzul } from '../../tema/materialColors';
import { Icono } from '../iconos/Iconos';

interface CasillaProps {
  marcada: boolean;
  /**
   * Receives the value wanted, not the current one: pressing a ticked box gives false.
   */
  onCambio: (marcada: boolean) => void;
  /** The accessible name: the text that the box stands beside. */
  etiqueta: string;
}

/** A white checkbox for the painted background. */
export function Casilla({ marcada, onCambio, etiqueta }: CasillaProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={marcada}
      aria-label={etiqueta}
      hitSlop={12}
      onPress={() => onCambio(!marcada)}
      style={({ pressed }) => [styles.caja, marcada && styles.marcada, pressed && styles.presionada]}
    >
      {marcada && <Icono nombre="check" color={corvelAzul} tamano={18} />}
    </Pressable>
  );
}

/**
 * With the `hitSlop` of 12 on each side, this 24-point box takes touches over 48 by 48.
 */
const styles = StyleSheet.create({
  caja: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  marcada: { backgroundColor: '#FFFFFF' },
  presionada: { opacity: 0.7 },
});
