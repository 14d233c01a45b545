// The web's painting of the background: fetched after the start, since the first paint is the plain dark
// fill and the picture is decoration.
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
function pintarForma(ctx: CanvasRenderingContext2D, f: Forma, escala: number): void {
  const sigma = f.blur * escala;
  const margen = Math.ceil(3 * sigma);
  const ancho = ctx.canvas.width + 2 * margen;
  const alto = ctx.canvas.height + 2 * margen;
  const capa = document.createElement('canvas');
  capa.width = ancho;
  capa.height = alto;
  const c = contexto(capa);
  if (!c) return;
  c.setTransform(escala, 0, 0, escala, margen, margen);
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

/**
 * Paints the still picture (t = 0) of a `w` × `h` layout on `lienzo`, whatever its scale, then blurs all
 * of it and tints it, as the native backdrop does.
 */
export function pintar(lienzo: HTMLCanvasElement, w: number, h: number): void {
  const ctx = contexto(lienzo);
  if (!ctx) return;
  const { width, height } = lienzo;
  const escala = width / w;
  ctx.fillStyle = COLOR_FONDO;
  ctx.fillRect(0, 0, width, height);
  for (const forma of escena(w, h, 0)) pintarForma(ctx, forma, escala);
  desenfocarTodo(ctx, BLUR_FONDO * escala);
  ctx.fillStyle = TINTE_FONDO;
  ctx.fillRect(0, 0, width, height);
}
