import type { RefObject } from 'react';

import type { AlGirar } from './entradaVisor.tipos';

export type { AlGirar } from './entradaVisor.tipos';

/** Phones have no wheel: pinching is the gesture handler's. */
export function useRueda(_vista: RefObject<unknown>, _alGirar: AlGirar): void {}

/** Phones have no arrow keys: the pager is swiped. */
export function useFlechas(_alPulsar: (paso: -1 | 1) => void): void {}
