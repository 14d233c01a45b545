import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { esperarBundleComun } from '../../proceso/bundleComun';
import { COLOR_FONDO } from './BackgroundPainter';

// A quarter of a canvas pixel per layout point: the picture is all blur (the finest is 20 points), so
// against one pixel per point no channel moves by more than 2 of 255, and painting costs a tenth.
const ESCALA = 1 / 4;

function Lienzo({ w, h }: { w: number; h: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let vigente = true;
    void esperarBundleComun()
      .then(() => import('./pintura'))
      .then(({ pintar }) => {
        if (vigente && ref.current) pintar(ref.current, w, h);
      });
    return () => {
      vigente = false;
    };
  }, [w, h]);
  return (
    <canvas
      ref={ref}
      width={Math.ceil(w * ESCALA)}
      height={Math.ceil(h * ESCALA)}
      style={{ width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/**
 * Puts a screen over the painted background. In the browser the picture is the still one and is
 * painted once per size; it never takes a pointer event.
 */
export function BackgroundWidget({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    const h = Math.round(e.nativeEvent.layout.height);
    setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
  };
  return (
    <View style={styles.raiz} onLayout={onLayout}>
      <View style={styles.pintura} aria-hidden>
        {size && size.w > 0 && size.h > 0 && <Lienzo w={size.w} h={size.h} />}
      </View>
      {/* Transparent: the painting shows through every screen. The screen's content is the page's main part. */}
      <View style={styles.contenido} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: COLOR_FONDO },
  pintura: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  contenido: { flex: 1 },
});
