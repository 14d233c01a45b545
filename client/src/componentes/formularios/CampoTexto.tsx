/*
 * Draws a text input from its `decoration` and lets the validation message alone decide the error
 * state, which picks the outline, the input's invalid flag and whether the message appears below.
 * Whatever props are left over, `ref` among them, travel on to the `TextInput`.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { materialColors } from '../../tema/materialColors';
import { type InputDecoration, ThemeHelper } from '../../tema/ThemeHelper';

export interface CampoTextoProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  /**
   * Its `hintText` is both placeholder and accessible name; an `aria-label` from the caller wins,
   * as the remaining props are spread last.
   */
  decoration: InputDecoration;
  /** The validation message; a field showing one has the error outline. */
  errorText?: string | null;
  /**
   * Only undefined leaves it out: an empty string still mounts its text and takes the row's gap.
   */
  suffixText?: string;
  /** Reaches the input, for moving the focus to it. */
  ref?: Ref<TextInput>;
}

/** A text field in the app's look, inside its shadowed box. */
export function CampoTexto({ decoration: d, errorText, suffixText, ...input }: CampoTextoProps) {
  // Null, undefined and '' all count as no error, so a field that passed its check looks like one
  // not yet checked.
  const error = errorText != null && errorText !== '';
  const outline = ThemeHelper.outlineOf(d, error);
  return (
    <View>
      <View style={ThemeHelper.inputBoxDecorationShaddow()}>
        <View
          testID="campo-borde"
          style={[
            styles.fila,
            {
              backgroundColor: d.fill,
              borderRadius: d.radius,
              borderColor: outline.color,
              borderWidth: outline.width,
              paddingHorizontal: d.paddingHorizontal,
              paddingVertical: d.paddingVertical,
            },
          ]}
        >
          {d.icon?.(d.foreground)}
          <TextInput
            aria-label={d.hintText}
            aria-invalid={error}
            placeholder={d.hintText}
            placeholderTextColor={d.foreground}
            style={[styles.input, { color: d.foreground }]}
            {...input}
          />
          {suffixText !== undefined && <Text style={{ color: d.foreground }}>{suffixText}</Text>}
        </View>
      </View>
      {error && (
        <Text style={styles.error} role="alert">
          {errorText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  input: { flex: 1, fontSize: 16, paddingVertical: 6 },
  error: { color: materialColors.red, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
