import { View } from 'react-native';

import type { RaizGestosProps } from './RaizGestos.tipos';

export type { RaizGestosProps } from './RaizGestos.tipos';

/** The browser's pictures follow pointer events themselves: no gesture root, a plain view. */
export function RaizGestos({ style, children }: RaizGestosProps) {
  return <View style={style}>{children}</View>;
}
