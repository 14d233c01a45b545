/*
 * Pairs each shared button's container style with its text style and icon colour, so a screen
 * takes one object and the three parts stay matched. The style sheet holds the raw styles, and the
 * exported record groups them by button.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { corvelAzul, materialColors } from './materialColors';

/**
 * The icon colour is a plain string apart from the text style, so changing one means changing the
 * other by hand.
 */
export interface EstiloBoton {
  readonly boton: ViewStyle;
  readonly texto: TextStyle;
  /** Colour of the button's icon, the same as its text. */
  readonly colorIcono: string;
}

/**
 * Each radius is half its minimum height (22.5 of 45, 20 of 40), which keeps the ends fully round
 * at that height.
 */
const styles = StyleSheet.create({
  style: {
    alignSelf: 'stretch',
    minHeight: 45,
    backgroundColor: corvelAzul,
    elevation: 10,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.35)',
    borderRadius: 22.5,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  styleTexto: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  styleRojo: {
    alignSelf: 'stretch',
    minHeight: 40,
    backgroundColor: materialColors.red900,
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
    borderRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  styleRojoTexto: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});

/** The shared button styles: `style` for the main button of a screen, `styleRojo` for cancelling. */
export const Estilos: { readonly style: EstiloBoton; readonly styleRojo: EstiloBoton } = {
  style: { boton: styles.style, texto: styles.styleTexto, colorIcono: '#FFFFFF' },
  styleRojo: { boton: styles.styleRojo, texto: styles.styleRojoTexto, colorIcono: '#FFFFFF' },
};
