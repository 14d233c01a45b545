/*
 * Two shared values drive a row of cards: one eases to the current index, the other follows the
 * finger. Together they place the row and scale each card, so a finger's move needs no React
 * render. On release the pan gesture turns the drag into a step for the hook that supplies the
 * index, and a changed index starts the easing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { TarjetaUsuarioEy } from '../../entidades/TarjetaUsuarioEy';
import {
  ALTO_CARRUSEL,
  type CarruselProps,
  desplazamientoFila,
  escalaEn,
  FRACCION_TARJETA,
  pasoDeArrastre,
  TRANSICION_MS,
  UMBRAL_ARRASTRE,
} from './medidasCarrusel';
import { usePantalla } from '../../tema/pantalla';
import { BotonTarjeta } from './TarjetaCara';
import { useCarrusel } from './useCarrusel';

interface RanuraProps {
  tarjeta: TarjetaUsuarioEy;
  k: number;
  actual: boolean;
  anchoTarjeta: number;
  posicion: SharedValue<number>;
  arrastre: SharedValue<number>;
  onPress: () => void;
}

/**
 * A component of its own because useAnimatedStyle is a hook and cannot run inside the map over the
 * cards.
 */
function Ranura({ tarjeta, k, actual, anchoTarjeta, posicion, arrastre, onPress }: RanuraProps) {
  // Dragging left makes arrastre negative, which raises the position: at card 1, with cards 320
  // wide, −80 gives 1.25, so card 1 scales to 0.975 and card 2 to 0.925.
  const estilo = useAnimatedStyle(() => ({
    transform: [{ scale: escalaEn(k, posicion.value - arrastre.value / anchoTarjeta) }],
  }));
  return (
    <Animated.View style={[{ width: anchoTarjeta }, estilo]}>
      <BotonTarjeta tarjeta={tarjeta} ancho={anchoTarjeta} actual={actual} onPress={onPress} />
    </Animated.View>
  );
}

/** The cards side by side, one in the middle: a horizontal swipe or the clock moves to the next. */
export function CarruselTarjetas({ tarjetas, onElegir }: CarruselProps) {
  const pantalla = usePantalla();
  // Home's side margins, until the first layout tells the real width.
  const [ancho, setAncho] = useState(pantalla.ancho - 40);
  const [tocado, setTocado] = useState(false);
  const { indice, mover } = useCarrusel(tarjetas.length, tocado);
  const anchoTarjeta = ancho * FRACCION_TARJETA;
  const posicion = useSharedValue(indice);
  const arrastre = useSharedValue(0);
  // A drag ends with the finger lifted over a card: that lift is no tap.
  const arrastrado = useRef(false);

  // Going round from the last of three cards to the first eases from 2 to 0, back past the card
  // between them.
  useEffect(() => {
    posicion.value = withTiming(indice, { duration: TRANSICION_MS });
  }, [indice, posicion]);

  // runOnJS keeps the callbacks on the JS thread, where they can write the ref, set state and call
  // mover.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('carrusel-tarjetas')
        .activeOffsetX([-UMBRAL_ARRASTRE, UMBRAL_ARRASTRE])
        .failOffsetY([-UMBRAL_ARRASTRE, UMBRAL_ARRASTRE])
        .onBegin(() => {
          arrastrado.current = false;
          // onFinalize clears this even when the gesture fails, as on a vertical swipe, where
          // onEnd does not run.
          setTocado(true);
        })
        .onStart(() => {
          arrastrado.current = true;
        })
        .onUpdate((e) => {
          arrastre.value = e.translationX;
        })
        .onEnd((e) => {
          // Lasts as long as the index easing, so the row glides on from where the finger left it.
          arrastre.value = withTiming(0, { duration: TRANSICION_MS });
          // velocityX is per second and pasoDeArrastre takes px/ms: −600 becomes −0.6.
          mover(pasoDeArrastre(e.translationX, anchoTarjeta, e.velocityX / 1000));
        })
        .onFinalize(() => setTocado(false)),
    [anchoTarjeta, arrastre, mover],
  );

  const fila = useAnimatedStyle(() => ({
    transform: [{ translateX: desplazamientoFila(posicion.value, ancho) + arrastre.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.raiz}>
      <GestureDetector gesture={pan}>
        <View style={styles.ventana} onLayout={(e) => setAncho(e.nativeEvent.layout.width)}>
          <Animated.View style={[styles.fila, fila]}>
            {tarjetas.map((t, k) => (
              <Ranura
                key={t.id}
                tarjeta={t}
                k={k}
                actual={k === indice}
                anchoTarjeta={anchoTarjeta}
                posicion={posicion}
                arrastre={arrastre}
                onPress={() => {
                  // The flag outlives the lift, until the next onBegin, so a press that arrives
                  // after onEnd is still ignored.
                  if (!arrastrado.current) onElegir(t);
                }}
              />
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  raiz: { height: ALTO_CARRUSEL },
  ventana: { flex: 1, overflow: 'hidden' },
  fila: { flexDirection: 'row', height: ALTO_CARRUSEL },
});
