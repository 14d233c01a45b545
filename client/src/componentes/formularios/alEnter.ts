import type { RefCampo } from './enfocarPrimerError';
import type { PropsEnter } from './alEnter.tipos';

export type { PropsEnter } from './alEnter.tipos';

/**
 * What a form field's Enter key does: with `siguiente`, the phone's "next" key moves on to that field;
 * the last field's key ("done"; a form that sends from its only field says "send" after these) sends
 * the form. The focus stays put, so a failed check can move it to the field at fault. The browser
 * build sends the form from any field (`alEnter.web.ts`).
 */
export function alEnter(enviar: () => void, siguiente?: RefCampo): PropsEnter {
  return {
    returnKeyType: siguiente ? 'next' : 'done',
    submitBehavior: 'submit',
    onSubmitEditing: siguiente ? () => siguiente.current?.focus() : enviar,
  };
}
