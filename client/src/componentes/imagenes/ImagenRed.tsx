import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { ImagenCache } from './ImagenCache';

const FUNDIDO_MS = 300;

interface ImagenRedProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Shown until the picture has arrived. */
  cargando: ReactNode;
  /** Shown instead of the picture when it cannot be loaded. */
  fallo: ReactNode;
  /** Names the picture for assistive technology; without it the picture is decorative. */
  etiqueta?: string;
  resizeMode?: 'cover' | 'contain';
}

/** A picture loaded over the network that fades in over `cargando` and gives way to `fallo`. */
export function ImagenRed({ uri, style, cargando, fallo, etiqueta, resizeMode = 'cover' }: ImagenRedProps) {
  const [estado, setEstado] = useState<'cargando' | 'lista' | 'fallo'>('cargando');
  const opacidad = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    setEstado('cargando');
    opacidad.setValue(0);
  }, [uri, opacidad]);

  if (estado === 'fallo') return <View style={[style, styles.centro]}>{fallo}</View>;
  return (
    <View style={[style, styles.centro]}>
      {estado === 'cargando' && <View style={[StyleSheet.absoluteFill, styles.centro]}>{cargando}</View>}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: opacidad }]}>
        <ImagenCache
          uri={uri}
          style={styles.lleno}
          contentFit={resizeMode}
          etiqueta={etiqueta}
          onLoad={() => {
            setEstado('lista');
            Animated.timing(opacidad, { toValue: 1, duration: FUNDIDO_MS, useNativeDriver: false }).start();
          }}
          onError={() => setEstado('fallo')}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  lleno: { width: '100%', height: '100%' },
});
