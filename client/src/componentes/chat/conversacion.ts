import type { ChatEy } from '../../entidades/ChatEy';

/** Messages the conversation asks for at a time; the next older page waits for this many more shown. */
export const POR_PAGINA = 10;

export const esPropio = (m: ChatEy, propioId: number) => m.origen.id === propioId;

/**
 * Whether the message at `index` (0 is the newest, drawn at the bottom) ends a run of the customer's
 * own messages: the newest one, or one whose next newer message is the shop's.
 */
export function isLastMessageRight(mensajes: readonly ChatEy[], index: number, propioId: number): boolean {
  const siguiente = mensajes[index - 1];
  return index === 0 || siguiente === undefined || !esPropio(siguiente, propioId);
}

/** The received messages still unread; the customer's own (`dl`) are never marked. */
export function idsSinLeer(mensajes: readonly ChatEy[]): number[] {
  return mensajes.filter((m) => !m.dl && !m.leido).map((m) => m.id);
}

export interface Desplazamiento {
  /** How far the list is scrolled from its newest message. */
  readonly posicion: number;
  readonly contenido: number;
  readonly visible: number;
}

/**
 * The list shows its oldest message: scrolled to its largest extent (within a pixel, as browsers
 * report fractions) and not pulled beyond it, or too short to scroll at all.
 */
export function enElMasViejo({ posicion, contenido, visible }: Desplazamiento): boolean {
  const extension = Math.max(0, contenido - visible);
  return posicion >= extension - 1 && posicion <= extension + 1;
}
