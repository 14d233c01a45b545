/*
 * Draws the card that modal dialogs share: an optional heading, a body that scrolls and a wrapping
 * row of text buttons. It holds no state and does not close itself: callers such as `Dialogs`
 * render it inside an overlay and give the buttons callbacks that close the overlay or run an
 * action. `DialogText` gives a plain message its text style, but the body takes other content too.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { corvelAzul } from '../tema/materialColors';

export const TITULO_APP = 'Corvel barbería y peluquería';

export interface DialogButton {
  /**
   * Also the button's React key, so two buttons of one card must not share a text.
   */
  texto: string;
  /**
   * A press does only this; closing the dialog is up to the callback.
   */
  onPress: () => void;
  color?: string;
}

interface DialogCardProps {
  titulo?: string;
  children: ReactNode;
  botones?: readonly DialogButton[];
  radio?: number;
  /** How assistive technology announces it: "alertdialog" for messages that need an answer. */
  role?: 'dialog' | 'alertdialog';
  /**
   * The accessible name; when left out, `titulo` takes its place, so a card without a title needs
   * it.
   */
  label?: string;
}

/** The card of every modal dialog: title, content and a row of text buttons at the end. */
export function DialogCard({
  titulo,
  children,
  botones = [],
  radio = 28,
  role = 'dialog',
  label,
}: DialogCardProps) {
  return (
    <View style={[styles.card, { borderRadius: radio }]} role={role} aria-modal aria-label={label ?? titulo}>
      {titulo !== undefined && (
        <Text style={styles.titulo} role="heading">
          {titulo}
        </Text>
      )}
      <ScrollView style={styles.contenido} contentContainerStyle={styles.contenidoInterior}>
        {children}
      </ScrollView>
      {botones.length > 0 && (
        <View style={styles.botones}>
          {botones.map((b) => (
            <Pressable
              key={b.texto}
              role="button"
              onPress={b.onPress}
              style={({ pressed }) => [styles.boton, pressed && styles.botonPresionado]}
            >
              <Text style={[styles.botonTexto, { color: b.color ?? corvelAzul }]}>{b.texto}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

export function DialogText({ children }: { children: ReactNode }) {
  return <Text style={styles.texto}>{children}</Text>;
}

/**
 * `maxHeight` on the card and `flexShrink` on the content make a long message scroll instead of
 * pushing the buttons out; `flexGrow: 0` keeps a short one from stretching the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    padding: 24,
    elevation: 24,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.3)',
  },
  titulo: { fontSize: 24, color: '#1A1C1E', marginBottom: 16 },
  contenido: { flexGrow: 0, flexShrink: 1 },
  contenidoInterior: { flexGrow: 0 },
  texto: { fontSize: 14, lineHeight: 20, color: '#42474E' },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 24, gap: 8 },
  boton: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  botonPresionado: { backgroundColor: 'rgba(2, 82, 119, 0.12)' },
  botonTexto: { fontSize: 14, fontWeight: '500' },
});
