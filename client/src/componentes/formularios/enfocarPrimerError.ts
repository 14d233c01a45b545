import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

export type RefCampo = RefObject<TextInput | null>;

/** Puts the focus on the first field whose check failed; true when one did. */
export function enfocarPrimerError(campos: readonly (readonly [RefCampo, string | null])[]): boolean {
  const primero = campos.find(([, error]) => error !== null);
  primero?.[0].current?.focus();
  return primero !== undefined;
}
