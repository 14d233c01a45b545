import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { corvelAzul } from '../../tema/materialColors';

const TEXTO = 'Sin coincidencias';
const TAMANO = 40;
// Width of the text per point of font size (bold, system font), for browsers, which cannot shrink
// text to fit by themselves; native platforms refine it with adjustsFontSizeToFit.
const ANCHO_POR_PUNTO = 9.9;

/** Shown instead of an empty result list. */
export function SinCoincidencias() {
  const [ancho, setAncho] = useState<number | null>(null);
  const tamano = ancho === null ? TAMANO : Math.min(TAMANO, ancho / ANCHO_POR_PUNTO);
  return (
    <View style={styles.caja} onLayout={(e) => setAncho(e.nativeEvent.layout.width)}>
      <Text style={[styles.texto, { fontSize: tamano }]} numberOfLines={1} adjustsFontSizeToFit>
        {TEXTO}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { alignSelf: 'stretch', alignItems: 'center' },
  texto: { fontWeight: 'bold', color: corvelAzul },
});
