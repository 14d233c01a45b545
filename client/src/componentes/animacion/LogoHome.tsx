/*
 * Draws Home's logo centred in its band and animates its side. A shared value holds the side
 * before any limit, an effect times it towards each new `escala`, and the animated style fits it
 * to the band on each frame.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  CURVA_ENFATIZADA,
  DURACION_LOGO_MS,
  ETIQUETA_LOGO,
  LADO_LOGO,
  type LogoHomeProps,
  estilosLogo as styles,
  ladoVisible,
} from './medidasLogo';

const enfatizada = Easing.bezier(...CURVA_ENFATIZADA);

/** Home's logo, growing into its band. */
export function LogoHome({ escala, ancho, alto }: LogoHomeProps) {
  // Starts at the first scale's own side, so nothing moves until `escala` changes.
  const lado = useSharedValue(LADO_LOGO * escala);
  useEffect(() => {
    lado.value = withTiming(LADO_LOGO * escala, { duration: DURACION_LOGO_MS, easing: enfatizada });
  }, [escala, lado]);
  const estilo = useAnimatedStyle(() => {
    // Limited here, not in the target: from −4 to 1 the value runs from −1400 to 350, hidden until
    // it passes 0.
    const l = ladoVisible(lado.value, ancho, alto);
    return { width: l, height: l, opacity: l > 0 ? 1 : 0 };
  });
  return (
    <View style={[styles.banda, { height: alto }]}>
      <Animated.View style={[styles.caja, estilo]}>
        <Animated.Image
          source={require('../../../assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={ETIQUETA_LOGO}
        />
      </Animated.View>
    </View>
  );
}
