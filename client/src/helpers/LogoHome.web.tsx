import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, View } from 'react-native';

import {
  CURVA_ENFATIZADA,
  DURACION_LOGO_MS,
  ETIQUETA_LOGO,
  LADO_LOGO,
  type LogoHomeProps,
  estilosLogo as styles,
} from './medidasLogo';

const enfatizada = Easing.bezier(...CURVA_ENFATIZADA);

/**
 * Home's logo, growing into its band. The web draws it with React Native's own Animated, so that the start
 * screen does not load the phones' animation library.
 */
export function LogoHome({ escala, alto }: LogoHomeProps) {
  const [lado] = useState(() => new Animated.Value(LADO_LOGO * escala));
  useEffect(() => {
    const animacion = Animated.timing(lado, {
      toValue: LADO_LOGO * escala,
      duration: DURACION_LOGO_MS,
      easing: enfatizada,
      useNativeDriver: false,
    });
    animacion.start();
    return () => animacion.stop();
  }, [escala, lado]);
  // A side below 0 is no side at all: the logo stays hidden until it has grown past nothing.
  const estilo = useMemo(() => {
    const l = lado.interpolate({
      inputRange: [0, LADO_LOGO],
      outputRange: [0, LADO_LOGO],
      extrapolateLeft: 'clamp',
    });
    const opacity = lado.interpolate({ inputRange: [0, 0.001], outputRange: [0, 1], extrapolate: 'clamp' });
    return { width: l, height: l, opacity };
  }, [lado]);
  return (
    <View style={[styles.banda, { height: alto }]}>
      <Animated.View style={[styles.caja, estilo]}>
        <Image
          source={require('../../assets/images/logo.png')}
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
