// The browser's viewer follows the pointers on a picture itself: fingers, the mouse and pens all report as
// pointer events, in the page's points.
import {
  desplazar,
  ESCALA_MINIMA,
  pellizcar,
  type Punto,
  SIN_ZOOM,
  type Tamano,
  type Zoom,
} from './zoomImagen';

/** The pointers on one picture, measured from the moment the last one went down or up. */
export interface Gesto {
  /** The zoom at that moment. */
  readonly inicio: Zoom;
  /** Where each pointer was at that moment, by pointer id, in the order they went down. */
  readonly desde: ReadonlyMap<number, Punto>;
  /** Where each pointer is now. */
  readonly ahora: ReadonlyMap<number, Punto>;
  /** One pointer alone that has not moved far: lifted now, it is a tap. */
  readonly toque: boolean;
}

export const SIN_GESTO: Gesto = { inicio: SIN_ZOOM, desde: new Map(), ahora: new Map(), toque: false };

/** A pointer that moves less than this is still tapping. */
export const UMBRAL_TOQUE = 10;
/** Two taps this close in time (ms) and place make a double tap. */
export const DOBLE_TOQUE_MS = 500;
export const DOBLE_TOQUE_DISTANCIA = 40;

/** A tap: where and when (ms) it was lifted. */
export interface Toque extends Punto {
  readonly t: number;
}

function distancia(a: Punto, b: Punto): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Pointer `id` went down at `punto` while the picture stood at `zoom`; every pointer goes on from here. */
export function apoyar(g: Gesto, id: number, punto: Punto, zoom: Zoom): Gesto {
  const ahora = new Map(g.ahora).set(id, punto);
  return { inicio: zoom, desde: new Map(ahora), ahora, toque: ahora.size === 1 };
}

/** Pointer `id` went up, or the browser took it to scroll the pager: the others go on from where they are. */
export function levantar(g: Gesto, id: number, zoom: Zoom): Gesto {
  if (!g.ahora.has(id)) return g;
  const ahora = new Map(g.ahora);
  ahora.delete(id);
  return { inicio: zoom, desde: new Map(ahora), ahora, toque: false };
}

/** The two pointers that pinch: the first two that went down. */
function par(puntos: ReadonlyMap<number, Punto>): [Punto, Punto] | null {
  const [a, b] = puntos.values();
  return a && b ? [a, b] : null;
}

/**
 * Pointer `id` moved to `punto`. Two or more pointers pinch about the first two's midpoint; one pans a
 * zoomed picture. `zoom` is null when the move is not the picture's: one pointer at 1× belongs to the pager.
 */
export function mover(
  g: Gesto,
  id: number,
  punto: Punto,
  tamano: Tamano,
): { gesto: Gesto; zoom: Zoom | null } {
  const antes = g.desde.get(id);
  if (!antes) return { gesto: g, zoom: null };
  const ahora = new Map(g.ahora).set(id, punto);
  const gesto = { ...g, ahora, toque: g.toque && distancia(antes, punto) < UMBRAL_TOQUE };

  const desde = par(g.desde);
  const hasta = par(ahora);
  if (desde && hasta) {
    const inicial = distancia(...desde);
    // Two fingers put down on one spot have no spread yet to compare with.
    const factor = inicial > 0 ? distancia(...hasta) / inicial : 1;
    const medio = { x: (hasta[0].x + hasta[1].x) / 2, y: (hasta[0].y + hasta[1].y) / 2 };
    return { gesto, zoom: pellizcar(g.inicio, factor, medio, tamano) };
  }
  if (g.inicio.escala > ESCALA_MINIMA) {
    return { gesto, zoom: desplazar(g.inicio, punto.x - antes.x, punto.y - antes.y, tamano) };
  }
  return { gesto, zoom: null };
}

/** Whether tap `segundo` follows tap `primero` closely enough, in time and place, to make a double tap. */
export function esDobleToque(primero: Toque | null, segundo: Toque): boolean {
  return (
    primero !== null &&
    segundo.t - primero.t <= DOBLE_TOQUE_MS &&
    distancia(primero, segundo) <= DOBLE_TOQUE_DISTANCIA
  );
}
