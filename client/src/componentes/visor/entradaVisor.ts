import type { RefObject } from 'react';

/** A wheel turn over the view: its vertical amount and where the pointer was, in the view's points. */
export type AlGirar = (deltaY: number, x: number, y: number) => void;

/** Phones have no wheel: pinching is the gesture handler's. */
export function useRueda(_vista: RefObject<unknown>, _alGirar: AlGirar): void {}

/** Phones have no arrow keys: the pager is swiped. */
export function useFlechas(_alPulsar: (paso: -1 | 1) => void): void {}
