// The contract of the picture viewer's gesture root: what RaizGestos.tsx (the phones) and
// RaizGestos.web.tsx (the browser) both implement. It has no platform variants, so that either may import
// it.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RaizGestosProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
