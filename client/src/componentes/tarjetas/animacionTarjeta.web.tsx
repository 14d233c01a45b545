import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Easing, type StyleProp, View, type ViewStyle } from 'react-native';

import { animar, muestrear } from '../animacion/animacionWeb';
import { ALTO_CARRUSEL, CAIDA_MS, CAIDA_RETRASO_MS, CRECER_SLOT_MS } from './medidasCarrusel';

interface Props {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// The bounce has no CSS timing function: sampled into keyframes, played by the browser.
const CAIDA = muestrear((t) => ({ transform: `translateY(${(Easing.bounce(t) - 1) * ALTO_CARRUSEL}px)` }));
const CRECER: Keyframe[] = [{ transform: 'scale(0)' }, { transform: 'none' }];

function useMovimiento(fotogramas: Keyframe[], opciones: KeyframeAnimationOptions) {
  const vista = useRef<View>(null);
  // Before the first paint, so that nothing shows in its final place first.
  useLayoutEffect(() => animar(vista.current, fotogramas, opciones), [fotogramas, opciones]);
  return vista;
}

const OPCIONES_CAIDA: KeyframeAnimationOptions = {
  delay: CAIDA_RETRASO_MS,
  duration: CAIDA_MS,
  easing: 'linear',
  fill: 'backwards',
};
const OPCIONES_CRECER: KeyframeAnimationOptions = {
  delay: CAIDA_RETRASO_MS + CAIDA_MS,
  duration: CRECER_SLOT_MS,
  easing: 'ease-out',
  fill: 'backwards',
};

/** A loyalty card falling into the carousel from above its top edge, bouncing as it lands. */
export function Caida({ style, children }: Props) {
  const vista = useMovimiento(CAIDA, OPCIONES_CAIDA);
  return (
    <View ref={vista} style={style}>
      {children}
    </View>
  );
}

/** A sticker slot growing from nothing once its card has landed. */
export function Crecer({ style, children }: Props) {
  const vista = useMovimiento(CRECER, OPCIONES_CRECER);
  return (
    <View ref={vista} style={style}>
      {children}
    </View>
  );
}
