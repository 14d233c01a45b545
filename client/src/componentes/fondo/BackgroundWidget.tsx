import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { BLUR_FONDO, COLOR_FONDO, type Comando, escena, type Forma, TINTE_FONDO } from './BackgroundPainter';
import { desenfocar } from './desenfoque';

function trazar(ctx: CanvasRenderingContext2D, comandos: readonly Comando[]): void {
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

function contexto(lienzo: HTMLCanvasElement): CanvasRenderingContext2D | null {
  return lienzo.getContext('2d', { willReadFrequently: true });
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function contorno(ctx: CanvasRenderingContext2D, f: Forma): void {
  ctx.beginPath();
  if (f.tipo === 'trazado') trazar(ctx, f.comandos);
  else if (f.tipo === 'rectRedondeado') ctx.roundRect(f.x, f.y, f.ancho, f.alto, f.radio);
  else if (f.tipo === 'circulo') ctx.arc(f.cx, f.cy, f.r, 0, 2 * Math.PI);
  else ctx.ellipse(f.cx, f.cy, f.rx, f.ry, 0, 0, 2 * Math.PI);
}

/**
 * One shape of one colour, blurred: its coverage is drawn and blurred, with a margin of three sigmas so
 * that what lies past the canvas's edge blurs in too, then laid over `ctx` in the shape's blend mode.
 */
function pintarForma(ctx: CanvasRenderingContext2D, f: Forma): void {
  const sigma = f.blur * ESCALA;
  const margen = Math.ceil(3 * sigma);
  const ancho = ctx.canvas.width + 2 * margen;
  const alto = ctx.canvas.height + 2 * margen;
  const capa = document.createElement('canvas');
  capa.width = ancho;
  capa.height = alto;
  const c = contexto(capa);
  if (!c) return;
  c.setTransform(ESCALA, 0, 0, ESCALA, margen, margen);
  c.fillStyle = '#FFFFFF';
  contorno(c, f);
  c.fill();
  const imagen = c.getImageData(0, 0, ancho, alto);
  const cobertura = new Float32Array(ancho * alto);
  for (let i = 0; i < cobertura.length; i++) cobertura[i] = imagen.data[4 * i + 3]!;
  const borrosa = desenfocar(cobertura, ancho, alto, sigma);
  const [r, g, b] = rgb(f.color);
  for (let i = 0; i < borrosa.length; i++) {
    imagen.data[4 * i] = r;
    imagen.data[4 * i + 1] = g;
    imagen.data[4 * i + 2] = b;
    imagen.data[4 * i + 3] = borrosa[i]!;
  }
  c.putImageData(imagen, 0, 0);
  ctx.globalCompositeOperation = f.mezcla === 'overlay' ? 'overlay' : 'source-over';
  ctx.drawImage(capa, -margen, -margen);
  ctx.globalCompositeOperation = 'source-over';
}

/** The whole (opaque) picture blurred with `sigma` canvas pixels, as the native backdrop blur does. */
function desenfocarTodo(ctx: CanvasRenderingContext2D, sigma: number): void {
  const { width, height } = ctx.canvas;
  const imagen = ctx.getImageData(0, 0, width, height);
  const canal = new Float32Array(width * height);
  for (let k = 0; k < 3; k++) {
    for (let i = 0; i < canal.length; i++) canal[i] = imagen.data[4 * i + k]!;
    const borroso = desenfocar(canal, width, height, sigma);
    for (let i = 0; i < canal.length; i++) imagen.data[4 * i + k] = borroso[i]!;
  }
  ctx.putImageData(imagen, 0, 0);
}

/** Paints the still picture (t = 0), then blurs all of it and tints it, as the native backdrop does. */
function pintar(lienzo: HTMLCanvasElement, w: number, h: number): void {
  const ctx = contexto(lienzo);
  if (!ctx) return;
  const { width, height } = lienzo;
  ctx.fillStyle = COLOR_FONDO;
  ctx.fillRect(0, 0, width, height);
  for (const forma of escena(w, h, 0)) pintarForma(ctx, forma);
  desenfocarTodo(ctx, BLUR_FONDO * ESCALA);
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
