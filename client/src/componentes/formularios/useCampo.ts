import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { enfocarPrimerError, type RefCampo } from './enfocarPrimerError';

/** A text field of a form: its text, the message its last check left, and where the focus goes to it. */
export interface Campo {
  readonly valor: string;
  readonly error: string | null;
  readonly ref: RefCampo;
  readonly cambiar: (texto: string) => void;
  readonly marcar: (error: string | null) => void;
}

/** One field's state, from `inicial` (or what it gives, read once). */
export function useCampo(inicial: string | (() => string) = ''): Campo {
  const [valor, cambiar] = useState(inicial);
  const [error, marcar] = useState<string | null>(null);
  const ref = useRef<TextInput>(null);
  return { valor, error, ref, cambiar, marcar };
}

/** A field's check: null when its text is valid, else the message to show under it. */
export type Regla = (texto: string) => string | null;

/**
 * Checks each field by its rule and shows every message, then puts the focus on the first field at
 * fault; true when one is.
 */
export function revisar(campos: readonly (readonly [Campo, Regla])[]): boolean {
  const revision = campos.map(([campo, regla]) => [campo, regla(campo.valor)] as const);
  for (const [campo, error] of revision) campo.marcar(error);
  return enfocarPrimerError(revision.map(([campo, error]) => [campo.ref, error]));
}
