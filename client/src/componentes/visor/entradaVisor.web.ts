import { type RefObject, useEffect, useRef } from 'react';

import type { AlGirar } from './entradaVisor.tipos';

export type { AlGirar } from './entradaVisor.tipos';

/**
 * The mouse wheel over the view zooms; so does a trackpad pinch, which browsers report as a wheel with
 * the control key. A mostly sideways turn is left to the pager, which scrolls with it.
 */
export function useRueda(vista: RefObject<unknown>, alGirar: AlGirar): void {
  const ultimo = useRef(alGirar);
  ultimo.current = alGirar;
  useEffect(() => {
    // A React Native for Web host view is its DOM element.
    const elemento = vista.current as HTMLElement | null;
    if (!elemento?.addEventListener) return;
    const girar = (e: WheelEvent) => {
      if (!e.ctrlKey && Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
      // Not passive: the page itself must neither scroll nor zoom.
      e.preventDefault();
      const caja = elemento.getBoundingClientRect();
      const lineas = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? 40 : 1;
      // A pinch comes in small steps; it should follow the fingers as closely as a turn of the wheel.
      const factor = e.ctrlKey ? 10 : lineas;
      ultimo.current(e.deltaY * factor, e.clientX - caja.left, e.clientY - caja.top);
    };
    elemento.addEventListener('wheel', girar, { passive: false });
    return () => elemento.removeEventListener('wheel', girar);
  }, [vista]);
}

/** The left and right arrow keys move one picture back or on. */
export function useFlechas(alPulsar: (paso: -1 | 1) => void): void {
  const ultimo = useRef(alPulsar);
  ultimo.current = alPulsar;
  useEffect(() => {
    const pulsar = (e: KeyboardEvent) => {
      if (e.defaultPrevented || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return;
      e.preventDefault();
      ultimo.current(e.key === 'ArrowLeft' ? -1 : 1);
    };
    document.addEventListener('keydown', pulsar);
    return () => document.removeEventListener('keydown', pulsar);
  }, []);
}
