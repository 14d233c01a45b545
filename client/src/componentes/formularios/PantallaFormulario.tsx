import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { AppBar } from '../basicos/AppBar';
import { BackgroundWidget } from '../fondo/BackgroundWidget';

interface PantallaFormularioProps {
  /** The bar's title; the bar's arrow closes the screen. */
  titulo: string;
  /** The scrolling content's style. */
  estilo: StyleProp<ViewStyle>;
  /** Whether a drag of the content puts the keyboard away. */
  arrastreCierraTeclado?: boolean;
  children: ReactNode;
}

/** A form's screen: the painted background, the bar, and the content, whose taps the keyboard lets through. */
export function PantallaFormulario({
  titulo,
  estilo,
  arrastreCierraTeclado = false,
  children,
}: PantallaFormularioProps) {
  return (
    <BackgroundWidget>
      <AppBar titulo={titulo} atras />
      <ScrollView
        contentContainerStyle={estilo}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={arrastreCierraTeclado ? 'on-drag' : undefined}
      >
        {children}
      </ScrollView>
    </BackgroundWidget>
  );
}
