import type { PropsEnter } from './alEnter.tipos';
import type { RefCampo } from './enfocarPrimerError';

export type { PropsEnter } from './alEnter.tipos';

/**
 * As on any web page, Enter sends the form from whichever field it is pressed in. React Native for Web
 * reads `blurOnSubmit` (not `submitBehavior`): left to blur, the field would lose the focus that a failed
 * check just gave it. The key's label is the phones' ("next" before a later field).
 */
export function alEnter(enviar: () => void, siguiente?: RefCampo): PropsEnter {
  return { returnKeyType: siguiente ? 'next' : 'done', blurOnSubmit: false, onSubmitEditing: enviar };
}
