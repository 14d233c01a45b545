import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { useAvance } from '../animacion/useAvance';
import { ALTO_CARRUSEL, CAIDA_MS, CAIDA_RETRASO_MS, CRECER_SLOT_MS } from './medidasCarrusel';

const salidaSuave = Easing.out(Easing.ease);

interface Props {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A loyalty card falling into the carousel from above its top edge, bouncing as it lands. */
export function Caida({ style, children }: Props) {
  const p = useAvance(CAIDA_RETRASO_MS, CAIDA_MS, Easing.bounce);
  const estilo = useAnimatedStyle(() => ({ transform: [{ translateY: (p.value - 1) * ALTO_CARRUSEL }] }));
  return <Animated.View style={[style, estilo]}>{children}</Animated.View>;
}

/** A sticker slot growing from nothing once its card has landed. */
export function Crecer({ style, children }: Props) {
  const p = useAvance(CAIDA_RETRASO_MS + CAIDA_MS, CRECER_SLOT_MS, salidaSuave);
  const estilo = useAnimatedStyle(() => ({ transform: [{ scale: p.value }] }));
  return <Animated.View style={[style, estilo]}>{children}</Animated.View>;
}
