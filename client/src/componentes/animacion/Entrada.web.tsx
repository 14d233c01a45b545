import { useLayoutEffect, useRef, useState } from 'react';
import { Easing, View } from 'react-native';

import { animar, muestrear } from './animacionWeb';
import type { EntradaProps, TipoEntrada } from './Entrada.tipos';

export type { EntradaProps, TipoEntrada } from './Entrada.tipos';

const elastica = Easing.elastic(1.2);

/** The same motions as the phones', as keyframes and CSS curves. */
export const ENTRADAS: Record<TipoEntrada, { fotogramas: Keyframe[]; easing: string }> = {
  subir: {
    fotogramas: [
      { opacity: 0, transform: 'translateY(100px)' },
      { opacity: 1, transform: 'none' },
    ],
    easing: 'ease-out',
  },
  aparecer: { fotogramas: [{ opacity: 0 }, { opacity: 1 }], easing: 'ease-out' },
  desdeDerecha: {
    fotogramas: [
      { opacity: 0, transform: 'translateX(100px)' },
      { opacity: 1, transform: 'none' },
    ],
    easing: 'ease-out',
  },
  desdeIzquierda: {
    fotogramas: [
      { opacity: 0, transform: 'translateX(-100px)' },
      { opacity: 1, transform: 'none' },
    ],
    easing: 'ease-out',
  },
  elastica: {
    fotogramas: muestrear((t) => ({ transform: `scale(${elastica(t)})` })),
    easing: 'linear',
  },
};

/**
 * Plays one entrance animation when it first appears; later renders never replay it. The browser plays
 * it by itself, without work on the page's main thread.
 */
export function Entrada({ tipo, retrasoMs, duracionMs, animar: animarProp, children }: EntradaProps) {
  // Decided once: content built after the screen's entrance is shown as it is.
  const [alInicio] = useState({ animar: animarProp, tipo, retrasoMs, duracionMs });
  const vista = useRef<View>(null);

  // Before the first paint, so that the content never flashes in its final place.
  useLayoutEffect(() => {
    if (!alInicio.animar) return;
    const { fotogramas, easing } = ENTRADAS[alInicio.tipo];
    return animar(vista.current, fotogramas, {
      delay: alInicio.retrasoMs,
      duration: alInicio.duracionMs,
      easing,
      fill: 'backwards',
    });
  }, [alInicio]);

  return <View ref={vista}>{children}</View>;
}
