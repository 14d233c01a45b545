/**
 * Motion for the browser build through the Web Animations API: the browser plays transform and opacity
 * off the main thread, where a JavaScript-driven animation would cost a task on every frame.
 */

/** A motion as a function of the animation's progress t in [0, 1]. */
export type Movimiento = (t: number) => Keyframe;

/** Enough points that the straight lines between them read as the curve. */
const MUESTRAS = 30;

/** Keyframes that follow `movimiento`, for curves that CSS's timing functions cannot express. */
export function muestrear(movimiento: Movimiento, muestras = MUESTRAS): Keyframe[] {
  return Array.from({ length: muestras + 1 }, (_, i) => {
    const t = i / muestras;
    return { ...movimiento(t), offset: t };
  });
}

/** A React Native for Web host view is its DOM element. */
type Animable = { animate?: Element['animate'] } | null;

/**
 * Plays `fotogramas` on a host view; the view keeps its own style afterwards. Returns the stop. Where
 * the browser has no animation API, the view simply shows its final state.
 */
export function animar(
  vista: unknown,
  fotogramas: Keyframe[],
  opciones: KeyframeAnimationOptions,
): () => void {
  const elemento = vista as Animable;
  if (typeof elemento?.animate !== 'function') return () => {};
  const animacion = elemento.animate(fotogramas, opciones);
  return () => animacion.cancel();
}
