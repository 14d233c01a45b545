import { type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { ALTO_CARRUSEL, CAIDA_MS, CAIDA_RETRASO_MS, CRECER_SLOT_MS } from './medidasCarrusel';

interface Props {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A loyalty card falling into the carousel from above its top edge, bouncing as it lands. */
export function Caida({ style, children }: Props) {
  const p = useSharedValue(0);
  useEffect(() => {
    p.value = withDelay(CAIDA_RETRASO_MS, withTiming(1, { duration: CAIDA_MS, easing: Easing.bounce }));
  }, [p]);
  const estilo = useAnimatedStyle(() => ({ transform: [{ translateY: (p.value - 1) * ALTO_CARRUSEL }] }));
  return <Animated.View style={[style, estilo]}>{children}</Animated.View>;
}

/** A sticker slot growing from nothing once its card has landed. */
export function Crecer({ style, children }: Props) {
  const p = useSharedValue(0);
  useEffect(() => {
    p.value = withDelay(
      CAIDA_RETRASO_MS + CAIDA_MS,
      withTiming(1, { duration: CRECER_SLOT_MS, easing: Easing.out(Easing.ease) }),
    );
  }, [p]);
  const estilo = useAnimatedStyle(() => ({ transform: [{ scale: p.value }] }));
  return <Animated.View style={[style, estilo]}>{children}</Animated.View>;
}
