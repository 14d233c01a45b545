/*
 * Holds the note in local state, from which the field and its counter are drawn, and passes each
 * edit up to the parent at once, so no separate step is needed to hand the note over.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CampoTexto } from '../formularios/CampoTexto';
import { icono } from '../iconos/Iconos';
import { ThemeHelper } from '../../tema/ThemeHelper';

/**
 * Both the field's limit and the counter's total, so they cannot disagree: 12 letters typed read
 * "Opcional · 12 de 200 caracteres". An emoji counts as two or more.
 */
export const LARGO_COMENTARIO = 200;
export const ROTULO_COMENTARIO = 'Comentario para el local';

/** The optional note for the shop, with what is left of its length. */
export function CampoComentario({
  inicial,
  alCambiar,
}: {
  /**
   * Read on the first render only; a later value does not replace what was typed.
   */
  inicial: string;
  alCambiar: (texto: string) => void;
}) {
  const [texto, setTexto] = useState(inicial);
  const cambiar = (t: string) => {
    setTexto(t);
    alCambiar(t);
  };
  return (
    <View style={styles.campo}>
      <Text style={styles.rotulo} aria-hidden>
        {ROTULO_COMENTARIO}
      </Text>
      <CampoTexto
        decoration={ThemeHelper.textInputDecoration(ROTULO_COMENTARIO, icono('mensaje'))}
        value={texto}
        onChangeText={cambiar}
        maxLength={LARGO_COMENTARIO}
        multiline
        numberOfLines={3}
      />
      <Text style={styles.cuenta} aria-live="polite">
        {`Opcional · ${texto.length} de ${LARGO_COMENTARIO} caracteres`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  campo: { gap: 6 },
  rotulo: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', marginLeft: 4 },
  cuenta: { color: '#FFFFFF', fontSize: 12, textAlign: 'right', opacity: 0.85 },
});
