import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export interface RaizGestosProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The root that the gesture detectors inside it need. */
export function RaizGestos({ style, children }: RaizGestosProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
