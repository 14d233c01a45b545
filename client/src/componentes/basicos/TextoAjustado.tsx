import { useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

interface TextoAjustadoProps {
  texto: string;
  tamanoMaximo: number;
  tamanoMinimo: number;
  /** Width of an average character per point of font size, for the font and weight of `style`. */
  anchoPorPunto: number;
  style?: TextStyle;
  titulo?: boolean;
}

/**
 * One line that shrinks to fit its width, down to `tamanoMinimo`, and is cut with an ellipsis beyond
 * that. Browsers cannot shrink text by themselves, so the size is estimated from the length; native
 * platforms refine it with adjustsFontSizeToFit.
 */
export function TextoAjustado({
  texto,
  tamanoMaximo,
  tamanoMinimo,
  anchoPorPunto,
  style,
  titulo = false,
}: TextoAjustadoProps) {
  const [ancho, setAncho] = useState<number | null>(null);
  const cabe = ancho === null || texto.length === 0 ? tamanoMaximo : ancho / (texto.length * anchoPorPunto);
  const tamano = Math.max(tamanoMinimo, Math.min(tamanoMaximo, cabe));
  return (
    <View style={styles.caja} onLayout={(e) => setAncho(e.nativeEvent.layout.width)}>
      <Text
        style={[style, { fontSize: tamano }]}
        role={titulo ? 'heading' : undefined}
        numberOfLines={1}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        minimumFontScale={tamanoMinimo / tamanoMaximo}
      >
        {texto}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { alignSelf: 'stretch' },
});
