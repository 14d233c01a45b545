// The contract of the entrance animations: what Entrada.tsx (the phones) and Entrada.web.tsx (the browser)
// both implement. It has no platform variants, so that either may import it.
import type { ReactNode } from 'react';

export type TipoEntrada =
  /** Fades in while rising from 100 below. */
  | 'subir'
  | 'aparecer'
  /** Fades in while sliding in from 100 to the right. */
  | 'desdeDerecha'
  /** Fades in while sliding in from 100 to the left. */
  | 'desdeIzquierda'
  /** Grows from nothing, overshooting and settling. */
  | 'elastica';

export interface EntradaProps {
  tipo: TipoEntrada;
  retrasoMs: number;
  duracionMs: number;
  /** False shows the content at once in its final state. */
  animar: boolean;
  children: ReactNode;
}
