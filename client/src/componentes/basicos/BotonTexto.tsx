/*
 * Draws a pressable row with a 20-point icon and a one-line label, both painted in the caller's
 * `color`; the one fill is a faint dark tint while it is held down. It keeps no state, and a press
 * goes straight to `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icono, type NombreIcono } from '../iconos/Iconos';

interface BotonTextoProps {
  texto: string;
  icono: NombreIcono;
  color: string;
  onPress: () => void;
}

/** A flat button: an icon and a label in one colour, with no fill of its own. */
export function BotonTexto({ texto, icono, color, onPress }: BotonTextoProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.boton, pressed && styles.presionado]}
    >
      <Icono nombre={icono} color={color} tamano={20} />
      <Text style={[styles.texto, { color }]} numberOfLines={1}>
        {texto}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half of `minHeight`, so at 40 points high the pressed tint has fully round ends.
 */
const styles = StyleSheet.create({
  boton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
  },
  presionado: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  texto: { fontSize: 14, fontWeight: '500' },
});
