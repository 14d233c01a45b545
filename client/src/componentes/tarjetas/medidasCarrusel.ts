import type { TarjetaUsuarioEy } from '../../entidades/TarjetaUsuarioEy';

/** Sizes, times and arithmetic of Home's loyalty-card carousel, the same on every platform. */

export const ALTO_CARRUSEL = 150;
export const AVANCE_MS = 3000;
export const TRANSICION_MS = 300;
/** Share of the carousel's width that one card takes. */
export const FRACCION_TARJETA = 0.8;
/** Size of the cards beside the current one. */
export const ESCALA_LADO = 0.9;
export const SLOTS = 5;
export const CRECER_SLOT_MS = 600;
export const CAIDA_MS = 1300;
export const CAIDA_RETRASO_MS = 1000;

/** Slot k is filled when the card holds more than k stickers; a full card fills all five. */
export function slotsLlenos(cant: number): boolean[] {
  return Array.from({ length: SLOTS }, (_, k) => k < cant);
}

/** The card `paso` places after `indice` among `n`, going round at either end. */
export function indiceTras(indice: number, paso: number, n: number): number {
  if (n <= 0) return 0;
  return (((indice + paso) % n) + n) % n;
}

/** Moving this far (or flicking this fast, in px/ms) turns a drag into a change of card. */
const FRACCION_PARA_PASAR = 0.2;
const VELOCIDAD_PARA_PASAR = 0.5;
const MINIMO_FLICK = 10;

/**
 * What a released drag of `dx` pixels does to a carousel of cards `anchoTarjeta` wide: 1 shows the
 * next card (dragged to the left), −1 the previous one, 0 stays.
 */
export function pasoDeArrastre(dx: number, anchoTarjeta: number, velocidad = 0): -1 | 0 | 1 {
  const lejos = Math.abs(dx) > anchoTarjeta * FRACCION_PARA_PASAR;
  const rapido = Math.abs(velocidad) > VELOCIDAD_PARA_PASAR && Math.abs(dx) > MINIMO_FLICK;
  if (!lejos && !rapido) return 0;
  return dx < 0 ? 1 : -1;
}

/** Horizontal offset of the row of cards that centres card `posicion` (fractional while moving). */
export function desplazamientoFila(posicion: number, ancho: number): number {
  'worklet';
  const anchoTarjeta = ancho * FRACCION_TARJETA;
  return (ancho - anchoTarjeta) / 2 - posicion * anchoTarjeta;
}

/** Size of card `k` while the carousel stands at `posicion`: full in the middle, smaller beside it. */
export function escalaEn(k: number, posicion: number): number {
  'worklet';
  return 1 - (1 - ESCALA_LADO) * Math.min(1, Math.abs(k - posicion));
}

/** A drag counts as one once the pointer has moved this far; less is a tap. */
export const UMBRAL_ARRASTRE = 10;

/** What both platforms' carousels take. */
export interface CarruselProps {
  tarjetas: readonly TarjetaUsuarioEy[];
  /** A tap on a card (never the end of a drag). */
  onElegir: (tarjeta: TarjetaUsuarioEy) => void;
}
