/*
 * The painted background as plain numbers: the shapes for a size and an animation value t, and the
 * animation's cycle. Both renderers (Skia on native, Canvas 2D on the web) draw exactly this.
 * The functions are worklets so that the native renderer can run them on the UI thread every frame.
 */

export interface Punto {
  x: number;
  y: number;
}

/** A quadratic curve. */
export interface Curva {
  desde: Punto;
  control: Punto;
  hasta: Punto;
}

export type Comando =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'Q'; cx: number; cy: number; x: number; y: number }
  | { op: 'Z' };

export type Mezcla = 'normal' | 'overlay';

/** Sigma of the normal blur of each shape, and of the backdrop blur over the whole painting. */
export const BLUR_FORMAS = 100;
export const BLUR_MANCHAS = 30;
export const BLUR_FONDO = 20;
export const TINTE_FONDO = 'rgba(0, 0, 0, 0.1)';
/** One sweep of t from 0 to 1 (or back). */
export const CICLO_MS = 6000;

export const COLOR_FONDO = '#00020F';

/** The three blobs that travel along their guide curves, drawn in overlay mode. */
export const MANCHAS = {
  circulo: { color: '#080753', r: 150 },
  triangulo: { color: '#002502' },
  elipse: { color: '#242700', ancho: 450, alto: 250 },
} as const;

export type Forma =
  | { tipo: 'trazado'; comandos: Comando[]; color: string; blur: number; mezcla: Mezcla }
  | {
      tipo: 'rectRedondeado';
      x: number;
      y: number;
      ancho: number;
      alto: number;
      radio: number;
      color: string;
      blur: number;
      mezcla: Mezcla;
    }
  | { tipo: 'circulo'; cx: number; cy: number; r: number; color: string; blur: number; mezcla: Mezcla }
  | {
      tipo: 'elipse';
      cx: number;
      cy: number;
      rx: number;
      ry: number;
      color: string;
      blur: number;
      mezcla: Mezcla;
    };

/** t at `ms` milliseconds into the animation: 0 to 1 in 6 s, then back to 0, without end. */
export function tEnCiclo(ms: number): number {
  'worklet';
  const fase = (Math.max(0, ms) / CICLO_MS) % 2;
  return fase <= 1 ? fase : 2 - fase;
}

export function puntoEnCurva(c: Curva, u: number): Punto {
  'worklet';
  const v = 1 - u;
  return {
    x: v * v * c.desde.x + 2 * v * u * c.control.x + u * u * c.hasta.x,
    y: v * v * c.desde.y + 2 * v * u * c.control.y + u * u * c.hasta.y,
  };
}

const TRAMOS = 128;

/** The point found by walking the fraction t of the curve's length (not of its parameter). */
export function puntoAFraccion(c: Curva, t: number): Punto {
  'worklet';
  if (t <= 0) return { x: c.desde.x, y: c.desde.y };
  if (t >= 1) return { x: c.hasta.x, y: c.hasta.y };
  const largos: number[] = [0];
  let previo = c.desde;
  for (let i = 1; i <= TRAMOS; i++) {
    const p = puntoEnCurva(c, i / TRAMOS);
    largos.push(largos[i - 1]! + Math.hypot(p.x - previo.x, p.y - previo.y));
    previo = p;
  }
  const objetivo = t * largos[TRAMOS]!;
  let i = 1;
  while (i < TRAMOS && largos[i]! < objetivo) i++;
  const tramo = largos[i]! - largos[i - 1]!;
  const dentro = tramo > 0 ? (objetivo - largos[i - 1]!) / tramo : 0;
  return puntoEnCurva(c, (i - 1 + dentro) / TRAMOS);
}

export function guiaCirculo(w: number, h: number): Curva {
  'worklet';
  return { desde: { x: 1.1 * w, y: h / 4 }, control: { x: w / 2, y: h }, hasta: { x: -100, y: h / 4 } };
}

export function guiaTriangulo(w: number, h: number): Curva {
  'worklet';
  return { desde: { x: -100, y: 0.5 * h }, control: { x: 300, y: 0.7 * h }, hasta: { x: w, y: 1.2 * h } };
}

export function guiaElipse(w: number, h: number): Curva {
  'worklet';
  return {
    desde: { x: 0.4 * w, y: -100 },
    control: { x: 0.8 * w, y: 0.6 * h },
    hasta: { x: 1.2 * w, y: 0.4 * h },
  };
}

/** The large dark shape that sweeps from the top right to the bottom left. */
export function formaAbstracta(w: number, h: number): Comando[] {
  'worklet';
  return [
    { op: 'M', x: 1.2 * w, y: 0 },
    { op: 'Q', cx: 1.2 * w, cy: 300, x: 0.4 * w, y: 0.6 * h },
    { op: 'Q', cx: 0.1 * w, cy: 0.7 * h, x: -100, y: 1.2 * h },
    { op: 'L', x: -50, y: -50 },
    { op: 'Z' },
  ];
}

export function triangulo(p: Punto): Comando[] {
  'worklet';
  return [
    { op: 'M', x: p.x, y: p.y },
    { op: 'L', x: p.x + 450, y: p.y + 150 },
    { op: 'L', x: p.x + 250, y: p.y - 500 },
    { op: 'Z' },
  ];
}

export function circuloEn(w: number, h: number, t: number): Forma {
  'worklet';
  const p = puntoAFraccion(guiaCirculo(w, h), t);
  const { color, r } = MANCHAS.circulo;
  return { tipo: 'circulo', cx: p.x, cy: p.y, r, color, blur: BLUR_MANCHAS, mezcla: 'overlay' };
}

export function trianguloEn(w: number, h: number, t: number): Forma {
  'worklet';
  const p = puntoAFraccion(guiaTriangulo(w, h), t);
  const { color } = MANCHAS.triangulo;
  return { tipo: 'trazado', comandos: triangulo(p), color, blur: BLUR_MANCHAS, mezcla: 'overlay' };
}

export function elipseEn(w: number, h: number, t: number): Forma {
  'worklet';
  const p = puntoAFraccion(guiaElipse(w, h), t);
  const { color, ancho, alto } = MANCHAS.elipse;
  return {
    tipo: 'elipse',
    cx: p.x,
    cy: p.y,
    rx: ancho / 2,
    ry: alto / 2,
    color,
    blur: BLUR_MANCHAS,
    mezcla: 'overlay',
  };
}

/** The shapes that do not move with t, bottom first (the background fill comes before them). */
export function formasFijas(w: number, h: number): Forma[] {
  'worklet';
  return [
    {
      tipo: 'trazado',
      comandos: formaAbstracta(w, h),
      color: '#011E2C',
      blur: BLUR_FORMAS,
      mezcla: 'normal',
    },
    {
      tipo: 'rectRedondeado',
      x: 0.75 * w - 150,
      y: 100 - 150,
      ancho: 300,
      alto: 300,
      radio: 20,
      color: '#00182C',
      blur: BLUR_FORMAS,
      mezcla: 'normal',
    },
  ];
}

/** Every shape of the picture at t, bottom first, over a fill of `COLOR_FONDO`. */
export function escena(w: number, h: number, t: number): Forma[] {
  'worklet';
  return [...formasFijas(w, h), circuloEn(w, h, t), trianguloEn(w, h, t), elipseEn(w, h, t)];
}
