// The contract of what a field's Enter key does: what alEnter.ts (the phones) and alEnter.web.ts (the
// browser) both implement. It has no platform variants, so that either may import it.
import type { TextInputProps } from 'react-native';

export type PropsEnter = Pick<
  TextInputProps,
  'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing' | 'returnKeyType'
>;
