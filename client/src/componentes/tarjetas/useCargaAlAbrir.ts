import { useEffect, useRef, useState } from 'react';

import { logError } from '../../proceso/log';

/**
 * Runs `cargar` once when the screen opens, if `debe()` says so then, and tells whether it is still
 * running. Redraws never load again; the screen follows its holder for later changes.
 */
export function useCargaAlAbrir(
  debe: () => boolean,
  cargar: () => Promise<unknown>,
  prefijo: string,
): boolean {
  const inicial = useRef({ debe, cargar, prefijo }).current;
  const [cargando, setCargando] = useState(inicial.debe);

  useEffect(() => {
    if (!inicial.debe()) return;
    let abierta = true;
    inicial
      .cargar()
      .catch((e: unknown) => logError(inicial.prefijo, e))
      .finally(() => {
        if (abierta) setCargando(false);
      });
    return () => {
      abierta = false;
    };
  }, [inicial]);

  return cargando;
}
