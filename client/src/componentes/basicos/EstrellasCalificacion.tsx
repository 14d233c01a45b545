/*
 * Shows a rating as a row of stars that behaves as a radio group. The rating lives in the parent:
 * a press reports the star's number, and the colours follow when `calificacion` comes back
 * changed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { materialColors } from '../../tema/materialColors';
import { Icono } from '../iconos/Iconos';

const ESTRELLAS = [1, 2, 3, 4, 5] as const;
const TAMANO = 50;

export const COLOR_ELEGIDA = materialColors.yellow;
export const COLOR_LIBRE = materialColors.white;

interface EstrellasProps {
  /** Stars chosen, 0 to 5: that many are yellow. */
  calificacion: number;
  /**
   * Gets 1 to 5, even when that star is already the chosen one; no press gives 0.
   */
  onElegir: (estrellas: number) => void;
}

/** Five star buttons, evenly spaced; star n is yellow up to the rating. */
export function EstrellasCalificacion({ calificacion, onElegir }: EstrellasProps) {
  // With a rating of 3, stars 1 to 3 are yellow but only star 3 is checked, as a radio group has
  // one choice; with 0 none is.
  return (
    <View style={styles.fila} role="radiogroup" aria-label="Calificación">
      {ESTRELLAS.map((n) => (
        <Pressable
          key={n}
          role="radio"
          aria-checked={n === calificacion}
          aria-label={n === 1 ? '1 estrella' : `${n} estrellas`}
          onPress={() => onElegir(n)}
          style={({ pressed }) => [styles.estrella, pressed && styles.presionada]}
        >
          <Icono nombre="estrella" color={n <= calificacion ? COLOR_ELEGIDA : COLOR_LIBRE} tamano={TAMANO} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  estrella: { padding: 4, borderRadius: 30 },
  presionada: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
});
