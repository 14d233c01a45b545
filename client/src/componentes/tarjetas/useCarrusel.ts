import { useCallback, useEffect, useState } from 'react';

import { AVANCE_MS, indiceTras } from './medidasCarrusel';

export interface Carrusel {
  /** The card shown in the middle. */
  indice: number;
  /** Shows the card `paso` places on (1 next, −1 previous, 0 stays), and starts the wait for the next advance. */
  mover: (paso: number) => void;
}

/**
 * The current card of a carousel of `n` cards, advancing by itself every few seconds except while
 * `sostenido` (a finger or the mouse on it, or keyboard focus in it).
 */
export function useCarrusel(n: number, sostenido: boolean): Carrusel {
  const [actual, setActual] = useState(0);
  // Bumped by every manual change, so that the next advance waits a whole period again.
  const [vuelta, setVuelta] = useState(0);
  // A reload with fewer cards never leaves the carousel past its end.
  const indice = n > 0 ? Math.min(actual, n - 1) : 0;

  useEffect(() => {
    if (n < 2 || sostenido) return;
    const avance = setInterval(() => setActual((i) => indiceTras(Math.min(i, n - 1), 1, n)), AVANCE_MS);
    return () => clearInterval(avance);
  }, [n, sostenido, vuelta]);

  const mover = useCallback(
    (paso: number) => {
      if (n < 2) return;
      if (paso !== 0) setActual((i) => indiceTras(Math.min(i, n - 1), paso, n));
      setVuelta((v) => v + 1);
    },
    [n],
  );

  return { indice, mover };
}
