/*
 * Draws the background with Skia behind whatever screen it wraps. The wrapper measures itself
 * first, and the size it learns sets the fixed shapes and the guide curves. One shared value t
 * drives the three moving blobs: a frame callback writes it and the derived values recompute from
 * it on the UI thread, so React does not render again for each frame. Without animation t stays 0
 * and the same code yields the still picture.
 */
import {
  BackdropBlur,
  BlurMask,
  Canvas,
  Circle,
  Fill,
  Oval,
  Path,
  RoundedRect,
  Skia,
  type SkPath,
} from '@shopify/react-native-skia';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useDerivedValue, useFrameCallback, useSharedValue } from 'react-native-reanimated';

import { variables } from '../../proceso/variables';
import {
  BLUR_FONDO,
  BLUR_MANCHAS,
  COLOR_FONDO,
  type Comando,
  type Forma,
  formasFijas,
  guiaCirculo,
  guiaElipse,
  guiaTriangulo,
  MANCHAS,
  puntoAFraccion,
  tEnCiclo,
  TINTE_FONDO,
  triangulo,
} from './BackgroundPainter';

/**
 * Marked as a worklet because the triangle's derived value calls it on the UI thread; the fixed
 * shapes call it during render too.
 */
function aTrazado(comandos: Comando[]): SkPath {
  'worklet';
  const b = Skia.PathBuilder.Make();
  for (const c of comandos) {
    if (c.op === 'M') b.moveTo(c.x, c.y);
    else if (c.op === 'L') b.lineTo(c.x, c.y);
    else if (c.op === 'Q') b.quadTo(c.cx, c.cy, c.x, c.y);
    else b.close();
  }
  return b.detach();
}

/**
 * Handles just the two kinds that the fixed shapes come in; a circle or an ellipse passed here
 * would draw nothing. No blend mode is set, which suits shapes whose mode is normal.
 */
function FormaFija({ forma }: { forma: Forma }) {
  const blur = <BlurMask blur={forma.blur} style="normal" />;
  if (forma.tipo === 'trazado') {
    return (
      <Path path={aTrazado(forma.comandos)} color={forma.color}>
        {blur}
      </Path>
    );
  }
  if (forma.tipo === 'rectRedondeado') {
    return (
      <RoundedRect
        x={forma.x}
        y={forma.y}
        width={forma.ancho}
        height={forma.alto}
        r={forma.radio}
        color={forma.color}
      >
        {blur}
      </RoundedRect>
    );
  }
  return null;
}

function Pintura({ w, h, animada }: { w: number; h: number; animada: boolean }) {
  const t = useSharedValue(0);
  // The false keeps the callback from starting by itself, so t moves only once the effect below
  // activates it.
  const frame = useFrameCallback((info) => {
    t.value = tEnCiclo(info.timeSinceFirstFrame);
  }, false);
  useEffect(() => {
    if (!animada) return;
    frame.setActive(true);
    // Stops the callback on unmount or when animation is turned off, so no frames go on being
    // computed for a picture that is gone.
    return () => frame.setActive(false);
  }, [animada, frame]);

  const fijas = useMemo(() => formasFijas(w, h), [w, h]);
  const centroCirculo = useDerivedValue(() => puntoAFraccion(guiaCirculo(w, h), t.value));
  const trianguloPath = useDerivedValue(() =>
    aTrazado(triangulo(puntoAFraccion(guiaTriangulo(w, h), t.value))),
  );
  // Skia wants the top left corner, while the guide gives the centre, hence half the size is taken
  // off. For a 400 × 800 layout at t = 0 the centre is (160, -100) and the corner (-65, -225).
  const elipse = useDerivedValue(() => {
    const p = puntoAFraccion(guiaElipse(w, h), t.value);
    const { ancho, alto } = MANCHAS.elipse;
    return Skia.XYWHRect(p.x - ancho / 2, p.y - alto / 2, ancho, alto);
  });

  // Order matters here: overlay blends each blob with what is already painted below it, and the
  // backdrop blur comes last because it softens and tints everything drawn before it.
  return (
    <Canvas style={StyleSheet.absoluteFill}>
      <Fill color={COLOR_FONDO} />
      {fijas.map((forma, i) => (
        <FormaFija key={i} forma={forma} />
      ))}
      <Circle c={centroCirculo} r={MANCHAS.circulo.r} color={MANCHAS.circulo.color} blendMode="overlay">
        <BlurMask blur={BLUR_MANCHAS} style="normal" />
      </Circle>
      <Path path={trianguloPath} color={MANCHAS.triangulo.color} blendMode="overlay">
        <BlurMask blur={BLUR_MANCHAS} style="normal" />
      </Path>
      <Oval rect={elipse} color={MANCHAS.elipse.color} blendMode="overlay">
        <BlurMask blur={BLUR_MANCHAS} style="normal" />
      </Oval>
      <BackdropBlur blur={BLUR_FONDO} clip={{ x: 0, y: 0, width: w, height: h }}>
        <Fill color={TINTE_FONDO} />
      </BackdropBlur>
    </Canvas>
  );
}

/**
 * Puts a screen over the painted background. The painting moves only on Android; elsewhere it stays
 * the t = 0 picture. It never takes a touch.
 */
export function BackgroundWidget({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object when the size is unchanged lets React skip the render, and with it
    // a rebuild of the fixed shapes.
    setSize((s) => (s && s.w === width && s.h === height ? s : { w: width, h: height }));
  };
  return (
    <View style={styles.raiz} onLayout={onLayout}>
      <View style={styles.pintura} aria-hidden>
        {size && <Pintura w={size.w} h={size.h} animada={variables.isAndroid} />}
      </View>
      <View style={styles.raiz}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: COLOR_FONDO },
  pintura: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
