/*
 * Keeps the zoom of one picture in shared values, so gestures move it without rendering React
 * again. Each gesture works out a new zoom with the functions of zoomImagen and hands it to
 * `poner`. Pinch, wheel and double tap then tell the parent whether the picture is enlarged, and
 * its answer, `ampliada`, turns panning on.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useRueda } from './entradaVisor';
import { FotoDelVisor } from './FotoDelVisor';
import {
  desplazar,
  dobleToque,
  ESCALA_MINIMA,
  type ImagenZoomProps,
  pellizcar,
  rueda,
  SIN_ZOOM,
  TRANSICION_MS,
  type Zoom,
} from './zoomImagen';

/** One full-screen picture that pinches, pans, double-taps and (in the browser) wheels between 1× and 4×. */
export function ImagenZoom({ uri, tamano, etiqueta, onAmpliada, ampliada }: ImagenZoomProps) {
  const escala = useSharedValue(SIN_ZOOM.escala);
  const x = useSharedValue(SIN_ZOOM.x);
  const y = useSharedValue(SIN_ZOOM.y);
  // The zoom when the gesture began. Pinch scale and pan distance are reported from that start,
  // not from the last event: from 2×, a scale of 1.5 means 3×, and applied to the live zoom it
  // would multiply again at each update.
  const alEmpezar = useSharedValue<Zoom>(SIN_ZOOM);
  const vista = useRef<View>(null);

  const poner = useCallback(
    (z: Zoom, animar: boolean) => {
      'worklet';
      escala.value = animar ? withTiming(z.escala, { duration: TRANSICION_MS }) : z.escala;
      x.value = animar ? withTiming(z.x, { duration: TRANSICION_MS }) : z.x;
      y.value = animar ? withTiming(z.y, { duration: TRANSICION_MS }) : z.y;
    },
    [escala, x, y],
  );

  // Runs on the JavaScript thread, where the parent's onAmpliada lives; the gesture callbacks are
  // worklets and reach it through runOnJS.
  const avisar = useCallback((e: number) => onAmpliada(e > ESCALA_MINIMA), [onAmpliada]);

  useRueda(vista, (deltaY, px, py) => {
    const z = rueda({ escala: escala.value, x: x.value, y: y.value }, deltaY, { x: px, y: py }, tamano);
    poner(z, false);
    avisar(z.escala);
  });

  const guardarInicio = () => {
    'worklet';
    alEmpezar.value = { escala: escala.value, x: x.value, y: y.value };
  };

  const pellizco = Gesture.Pinch()
    .onStart(guardarInicio)
    .onUpdate((e) => {
      poner(pellizcar(alEmpezar.value, e.scale, { x: e.focalX, y: e.focalY }, tamano), false);
    })
    .onEnd(() => runOnJS(avisar)(escala.value));

  // Only a zoomed picture pans; at 1× a drag belongs to the pager.
  const arrastre = Gesture.Pan()
    .enabled(ampliada)
    .averageTouches(true)
    .onStart(guardarInicio)
    .onUpdate((e) => {
      poner(desplazar(alEmpezar.value, e.translationX, e.translationY, tamano), false);
    });

  const doble = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((e) => {
      const z = dobleToque({ escala: escala.value, x: x.value, y: y.value }, { x: e.x, y: e.y }, tamano);
      // The scale reported next is the target's, not `escala.value`, which has only begun its
      // animation by then.
      poner(z, true);
      runOnJS(avisar)(z.escala);
    });

  // The move comes before the scale in the list, so x and y stay in page points whatever the zoom.
  const estilo = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: escala.value }],
  }));

  return (
    <GestureDetector
      gesture={Gesture.Simultaneous(pellizco, arrastre, doble)}
      touchAction={ampliada ? 'none' : 'pan-x'}
    >
      <View
        ref={vista}
        style={[styles.pagina, { width: tamano.ancho, height: tamano.alto }]}
        collapsable={false}
      >
        <Animated.View style={[StyleSheet.absoluteFill, estilo]}>
          <FotoDelVisor uri={uri} etiqueta={etiqueta} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pagina: { overflow: 'hidden' },
});
