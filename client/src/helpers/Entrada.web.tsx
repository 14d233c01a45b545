import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { EntradaProps } from './Entrada';

export type { EntradaProps, TipoEntrada } from './Entrada';

const DESPLAZAMIENTO = 100;
const salidaSuave = Easing.out(Easing.ease);
const elastica = Easing.elastic(1.2);

/**
 * Plays one entrance animation when it first appears; later renders never replay it. The web draws it
 * with React Native's own Animated, so that the start screen does not load the phones' animation library.
 */
export function Entrada({ tipo, retrasoMs, duracionMs, animar, children }: EntradaProps) {
  // Decided once: content built after the screen's entrance is shown as it is.
  const [progreso] = useState(() => new Animated.Value(animar ? 0 : 1));
  const [animarAlInicio] = useState(animar);

  useEffect(() => {
    if (!animarAlInicio) return;
    const animacion = Animated.timing(progreso, {
      toValue: 1,
      delay: retrasoMs,
      duration: duracionMs,
      easing: tipo === 'elastica' ? elastica : salidaSuave,
      useNativeDriver: false,
    });
    animacion.start();
    return () => animacion.stop();
  }, [animarAlInicio, progreso, retrasoMs, duracionMs, tipo]);

  const estilo =
    tipo === 'subir'
      ? {
          opacity: progreso,
          transform: [
            { translateY: progreso.interpolate({ inputRange: [0, 1], outputRange: [DESPLAZAMIENTO, 0] }) },
          ],
        }
      : tipo === 'elastica'
        ? { transform: [{ scale: progreso }] }
        : { opacity: progreso };

  return <Animated.View style={estilo}>{children}</Animated.View>;
}
