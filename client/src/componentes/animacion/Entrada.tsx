import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { useAvance } from './useAvance';
import type { EntradaProps } from './Entrada.tipos';

export type { EntradaProps, TipoEntrada } from './Entrada.tipos';

const DESPLAZAMIENTO = 100;
const salidaSuave = Easing.out(Easing.ease);
const elastica = Easing.elastic(1.2);

/** Plays one entrance animation when it first appears; later renders never replay it. */
export function Entrada({ tipo, retrasoMs, duracionMs, animar, children }: EntradaProps) {
  // Decided once: content built after the screen's entrance is shown as it is.
  const progreso = useAvance(retrasoMs, duracionMs, tipo === 'elastica' ? elastica : salidaSuave, animar);

  const estilo = useAnimatedStyle(() => {
    const p = progreso.value;
    if (tipo === 'subir') return { opacity: p, transform: [{ translateY: (1 - p) * DESPLAZAMIENTO }] };
    if (tipo === 'desdeDerecha') return { opacity: p, transform: [{ translateX: (1 - p) * DESPLAZAMIENTO }] };
    if (tipo === 'desdeIzquierda')
      return { opacity: p, transform: [{ translateX: (p - 1) * DESPLAZAMIENTO }] };
    if (tipo === 'elastica') return { transform: [{ scale: p }] };
    return { opacity: p };
  });

  return <Animated.View style={estilo}>{children}</Animated.View>;
}
