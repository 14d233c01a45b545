import { useLayoutEffect, useRef } from 'react';
import { Easing, Image, View } from 'react-native';

import { animar, muestrear } from './animacionWeb';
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

/**
 * The growth from one scale to the next as keyframes of the side, as the phones animate it. The browser
 * plays them without running script on each frame.
 */
export function crecimiento(desde: number, hasta: number, ancho: number, alto: number): Keyframe[] {
  return muestrear((t) => {
    const lado = ladoVisible(LADO_LOGO * (desde + (hasta - desde) * enfatizada(t)), ancho, alto);
    return { width: `${lado}px`, height: `${lado}px`, opacity: lado > 0 ? 1 : 0 };
  });
}

/** Home's logo, growing into its band. */
export function LogoHome({ escala, ancho, alto }: LogoHomeProps) {
  const caja = ladoVisible(LADO_LOGO * escala, ancho, alto);
  const vista = useRef<View>(null);
  const anterior = useRef(escala);

  // Before the paint, so that the new size never shows ahead of its animation.
  useLayoutEffect(() => {
    const desde = anterior.current;
    anterior.current = escala;
    if (desde === escala) return;
    return animar(vista.current, crecimiento(desde, escala, ancho, alto), {
      duration: DURACION_LOGO_MS,
      easing: 'linear',
    });
    // The size of the band changes the box, not the animation under way.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [escala]);

  return (
    <View style={[styles.banda, { height: alto }]}>
      <View ref={vista} style={[styles.caja, { width: caja, height: caja, opacity: caja > 0 ? 1 : 0 }]}>
        <Image
          source={require('../../../assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={ETIQUETA_LOGO}
        />
      </View>
    </View>
  );
}
