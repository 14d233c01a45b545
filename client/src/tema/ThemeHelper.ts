import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { corvelAzul, materialColors } from './materialColors';

/** Draws a field's icon in the colour it is given. */
export type FieldIcon = (color: string) => ReactNode;

export interface Outline {
  readonly color: string;
  readonly width: number;
}

/** How a text field looks; `CampoTexto` draws it. */
export interface InputDecoration {
  readonly hintText: string;
  readonly icon: FieldIcon | undefined;
  /** Icon, typed text, hint, label and suffix. */
  readonly foreground: string;
  readonly fill: string;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly radius: number;
  /** Enabled or focused. */
  readonly outline: Outline;
  /** Showing a validation error, focused or not. */
  readonly errorOutline: Outline;
}

const blanco = '#FFFFFF';

export const ThemeHelper = {
  textInputDecoration(hintText = '', icon?: FieldIcon): InputDecoration {
    return {
      hintText,
      icon,
      foreground: blanco,
      fill: corvelAzul,
      paddingHorizontal: 20,
      paddingVertical: 10,
      radius: 10,
      outline: { color: blanco, width: 1 },
      errorOutline: { color: materialColors.red, width: 2 },
    };
  },

  /** The box around a text field: one soft shadow below it. */
  inputBoxDecorationShaddow(): ViewStyle {
    return { boxShadow: '0px 5px 20px rgba(0, 0, 0, 0.4)' };
  },

  outlineOf(decoration: InputDecoration, showingError: boolean): Outline {
    return showingError ? decoration.errorOutline : decoration.outline;
  },
};
