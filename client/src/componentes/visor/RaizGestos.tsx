import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RaizGestosProps } from './RaizGestos.tipos';

export type { RaizGestosProps } from './RaizGestos.tipos';

/** The root that the gesture detectors inside it need. */
export function RaizGestos({ style, children }: RaizGestosProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
