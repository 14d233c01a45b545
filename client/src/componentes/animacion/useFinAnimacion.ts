import { useCallback, useEffect, useRef } from 'react';

import { type AnimacionProps, duracionMs } from './animacionLottie';

// Beyond its own length, how long a play may lag (a slow first frame) before it counts as played.
const MARGEN_MS = 400;

/**
 * The end of a play-once animation, reported once: by the player, or by a timer when the player does
 * not report it. Returns what the player calls when it finishes.
 */
export function useFinAnimacion({ source, periodoMs, unaVez, onFin }: AnimacionProps): () => void {
  const avisado = useRef(false);
  const fin = useRef(onFin);
  fin.current = onFin;
  const avisar = useCallback(() => {
    if (avisado.current) return;
    avisado.current = true;
    fin.current?.();
  }, []);
  useEffect(() => {
    if (!unaVez) return;
    const t = setTimeout(avisar, duracionMs(source, periodoMs) + MARGEN_MS);
    return () => clearTimeout(t);
  }, [unaVez, source, periodoMs, avisar]);
  return avisar;
}
