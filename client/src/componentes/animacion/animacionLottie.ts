import type { AnimationObject } from 'lottie-react-native';

/** A Lottie file as bundled with require(); its header sizes and times it. */
export type Lottie = AnimationObject;

export interface AnimacionProps {
  source: Lottie;
  ancho: number;
  /** The length of one loop; the animation's own length when not given. */
  periodoMs?: number;
  /** Plays once and stops on its last frame instead of looping. */
  unaVez?: boolean;
  /**
   * With `unaVez`: runs once when the animation has played, or after its own length when the player
   * cannot tell (a player that failed to load never leaves a screen waiting).
   */
  onFin?: () => void;
}

/** The box that keeps the animation's aspect ratio at the given width. */
export function medidasDe(source: Lottie, ancho: number): { width: number; height: number } {
  const proporcion = source.w > 0 && source.h > 0 ? source.h / source.w : 1;
  return { width: ancho, height: ancho * proporcion };
}

/** How long one play lasts, in milliseconds. */
export function duracionMs(source: Lottie, periodoMs?: number): number {
  if (periodoMs !== undefined && periodoMs > 0) return periodoMs;
  return source.fr > 0 ? Math.max(0, ((source.op - source.ip) / source.fr) * 1000) : 0;
}

/** Playback speed that makes one loop last `periodoMs`. */
export function velocidadPara(source: Lottie, periodoMs?: number): number {
  if (periodoMs === undefined || periodoMs <= 0 || source.fr <= 0) return 1;
  const propioMs = ((source.op - source.ip) / source.fr) * 1000;
  return propioMs > 0 ? propioMs / periodoMs : 1;
}

/** What either player is given to play `props`: looping, or once with `alTerminar` at its end. */
export function reproduccion({ source, periodoMs, unaVez = false }: AnimacionProps, alTerminar: () => void) {
  return {
    source,
    autoPlay: true,
    loop: !unaVez,
    speed: velocidadPara(source, periodoMs),
    onAnimationFinish: unaVez ? alTerminar : undefined,
  };
}
