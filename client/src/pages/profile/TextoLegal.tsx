/*
 * Lays out a titled page from the texts passed in, with a bar that stays in place above the
 * scrolling part. The title serves the bar, the scroll view's label and the large heading. The
 * body is one Text with nested Texts, so the gaps between paragraphs come from newline characters
 * and not from styles.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../componentes/basicos/AppBar';
import { TextoAjustado } from '../../componentes/basicos/TextoAjustado';
import { TEAL_OSCURO } from './colores';
import type { Seccion } from '../../texto/textosLegales';

interface TextoLegalProps {
  titulo: string;
  /**
   * Left out, the body starts at the first section; an empty string counts as given and still adds
   * its two line breaks.
   */
  introduccion?: string;
  /**
   * Shown in the given order. Each titulo is also the React key, so no two sections may share one.
   */
  secciones: readonly Seccion[];
}

/** A plain, scrolling page with a legal text: its heading, then one block of headed sections. */
export function TextoLegal({ titulo, introduccion, secciones }: TextoLegalProps) {
  return (
    <View style={styles.pagina} role="main">
      <View style={styles.barra}>
        <AppBar titulo={titulo} atras />
      </View>
      {/* Focusable, so that the keyboard can scroll a text longer than the screen. */}
      <ScrollView contentContainerStyle={styles.contenido} tabIndex={0} aria-label={titulo}>
        <TextoAjustado
          texto={titulo}
          tamanoMaximo={30}
          tamanoMinimo={18}
          anchoPorPunto={0.56}
          style={styles.encabezado}
          titulo
        />
        <Text style={styles.texto}>
          {introduccion !== undefined && `${introduccion}\n\n`}
          {secciones.map((s, i) => (
            <Text key={s.titulo}>
              <Text style={styles.negrita}>{s.titulo}</Text>
              {`\n${s.texto}${i < secciones.length - 1 ? '\n\n' : ''}`}
            </Text>
          ))}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  barra: { backgroundColor: TEAL_OSCURO },
  contenido: { padding: 20, gap: 16 },
  encabezado: { color: TEAL_OSCURO, fontWeight: 'bold', textAlign: 'center' },
  texto: { color: TEAL_OSCURO, fontSize: 15, lineHeight: 22 },
  negrita: { fontWeight: 'bold' },
});
