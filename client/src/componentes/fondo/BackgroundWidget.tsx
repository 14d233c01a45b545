import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { BLUR_FONDO, COLOR_FONDO, type Comando, escena, type Forma, TINTE_FONDO } from './BackgroundPainter';

function trazar(ctx: CanvasRenderingContext2D, comandos: readonly Comando[]): void {
  ctx.beginPath();
  for (const c of comandos) {
    if (c.op === 'M') ctx.moveTo(c.x, c.y);
    else if (c.op === 'L') ctx.lineTo(c.x, c.y);
    else if (c.op === 'Q') ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
    else ctx.closePath();
  }
}

// A quarter of a canvas pixel per layout point: the picture is all blur (the finest is 20 points), so
// against one pixel per point no channel moves by more than 2 of 255, and painting costs a tenth.
const ESCALA = 1 / 4;

function pintarForma(ctx: CanvasRenderingContext2D, f: Forma): void {
  // Filters work in canvas pixels, not in the scaled coordinates of the shapes.
  ctx.filter = `blur(${f.blur * ESCALA}px)`;
  ctx.globalCompositeOperation = f.mezcla === 'overlay' ? 'overlay' : 'source-over';
  ctx.fillStyle = f.color;
  if (f.tipo === 'trazado') {
    trazar(ctx, f.comandos);
  } else {
    ctx.beginPath();
    if (f.tipo === 'rectRedondeado') ctx.roundRect(f.x, f.y, f.ancho, f.alto, f.radio);
    else if (f.tipo === 'circulo') ctx.arc(f.cx, f.cy, f.r, 0, 2 * Math.PI);
    else ctx.ellipse(f.cx, f.cy, f.rx, f.ry, 0, 0, 2 * Math.PI);
  }
  ctx.fill();
}

/** Paints the still picture (t = 0), then blurs all of it and tints it, as the native backdrop does. */
function pintar(lienzo: HTMLCanvasElement, w: number, h: number): void {
  const ctx = lienzo.getContext('2d');
  if (!ctx) return;
  const { width, height } = lienzo;
  const capa = document.createElement('canvas');
  capa.width = width;
  capa.height = height;
  const c = capa.getContext('2d');
  if (!c) return;
  c.fillStyle = COLOR_FONDO;
  c.fillRect(0, 0, width, height);
  c.scale(ESCALA, ESCALA);
  for (const forma of escena(w, h, 0)) pintarForma(c, forma);

  ctx.fillStyle = COLOR_FONDO;
  ctx.fillRect(0, 0, width, height);
  ctx.filter = `blur(${BLUR_FONDO * ESCALA}px)`;
  ctx.drawImage(capa, 0, 0);
  ctx.filter = 'none';
  ctx.fillStyle = TINTE_FONDO;
  ctx.fillRect(0, 0, width, height);
}

function Lienzo({ w, h }: { w: number; h: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (ref.current) pintar(ref.current, w, h);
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
      {/* Transparent: the painting shows through every screen. */}
      <View style={styles.contenido}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: COLOR_FONDO },
  pintura: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  contenido: { flex: 1 },
});
