// The zoom of one full-screen picture. Transforms apply around the page's centre: a point p of the page
// is drawn at centre + desplazamiento + escala × (p − centre). Every function is a worklet, so that the
// gesture callbacks can call them on the UI thread.

export const ESCALA_MINIMA = 1;
export const ESCALA_MAXIMA = 4;
/** Where a double tap on an unzoomed picture takes it. */
export const ESCALA_DOBLE_TOQUE = 2;
/** How long a double tap's zoom takes to settle. */
export const TRANSICION_MS = 200;

export interface Zoom {
  readonly escala: number;
  readonly x: number;
  readonly y: number;
}

export interface Tamano {
  readonly ancho: number;
  readonly alto: number;
}

/** A point of the page, from its top left corner. */
export interface Punto {
  readonly x: number;
  readonly y: number;
}

export const SIN_ZOOM: Zoom = { escala: 1, x: 0, y: 0 };

export function limitarEscala(escala: number): number {
  'worklet';
  if (!Number.isFinite(escala)) return ESCALA_MINIMA;
  return Math.min(ESCALA_MAXIMA, Math.max(ESCALA_MINIMA, escala));
}

function limitar(valor: number, maximo: number): number {
  'worklet';
  return Math.min(maximo, Math.max(-maximo, valor));
}

/** Keeps the enlarged page covering the screen: no pan beyond its edges, none at all at 1×. */
export function limitarDesplazamiento(zoom: Zoom, tamano: Tamano): Zoom {
  'worklet';
  const escala = limitarEscala(zoom.escala);
  const maxX = ((escala - 1) * tamano.ancho) / 2;
  const maxY = ((escala - 1) * tamano.alto) / 2;
  // + 0 turns -0 into 0.
  return { escala, x: limitar(zoom.x, maxX) + 0, y: limitar(zoom.y, maxY) + 0 };
}

/** Scales to `escala` (clamped) keeping the point of the page under `foco` where it is. */
export function zoomAlrededor(zoom: Zoom, escala: number, foco: Punto, tamano: Tamano): Zoom {
  'worklet';
  const nueva = limitarEscala(escala);
  const fx = foco.x - tamano.ancho / 2;
  const fy = foco.y - tamano.alto / 2;
  const r = nueva / zoom.escala;
  return limitarDesplazamiento(
    { escala: nueva, x: fx - r * (fx - zoom.x), y: fy - r * (fy - zoom.y) },
    tamano,
  );
}

/** A pinch that began at `inicio` and has now spread by `factor`, centred on `foco`. */
export function pellizcar(inicio: Zoom, factor: number, foco: Punto, tamano: Tamano): Zoom {
  'worklet';
  return zoomAlrededor(inicio, inicio.escala * factor, foco, tamano);
}

/** A pan that began at `inicio` and has moved by dx, dy. */
export function desplazar(inicio: Zoom, dx: number, dy: number, tamano: Tamano): Zoom {
  'worklet';
  return limitarDesplazamiento({ escala: inicio.escala, x: inicio.x + dx, y: inicio.y + dy }, tamano);
}

/** A double tap: back to 1× when zoomed in, else in to 2× at the tapped point. */
export function dobleToque(zoom: Zoom, punto: Punto, tamano: Tamano): Zoom {
  'worklet';
  if (zoom.escala > ESCALA_MINIMA) return SIN_ZOOM;
  return zoomAlrededor(zoom, ESCALA_DOBLE_TOQUE, punto, tamano);
}

/** How much one wheel notch (100 pixels of deltaY) zooms. */
const FACTOR_POR_MUESCA = 1.25;

/** A wheel turn (or a trackpad pinch, which browsers report as a wheel) at `punto`: up zooms in. */
export function rueda(zoom: Zoom, deltaY: number, punto: Punto, tamano: Tamano): Zoom {
  'worklet';
  const factor = Math.pow(FACTOR_POR_MUESCA, -deltaY / 100);
  return zoomAlrededor(zoom, zoom.escala * factor, punto, tamano);
}

/** What both platforms' zoomable pictures take. */
export interface ImagenZoomProps {
  uri: string;
  tamano: Tamano;
  etiqueta: string;
  /** Told when the picture goes from 1× to more, or back: a zoomed picture keeps the pager still. */
  onAmpliada: (ampliada: boolean) => void;
  ampliada: boolean;
}
