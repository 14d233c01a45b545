import { useEffect } from 'react';
import {
  type EasingFunction,
  type SharedValue,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

/**
 * A progress from 0 to 1 that starts `retrasoMs` after the view first appears and takes `duracionMs`
 * along `curva` (a constant: a new one plays it again); with `animar` false it stands at 1 from the
 * start. Later renders never replay it. The phones' entrances; the browser's run on keyframes.
 */
export function useAvance(
  retrasoMs: number,
  duracionMs: number,
  curva: EasingFunction,
  animar = true,
): SharedValue<number> {
  const progreso = useSharedValue(animar ? 0 : 1);
  useEffect(() => {
    if (progreso.value >= 1) return;
    progreso.value = withDelay(retrasoMs, withTiming(1, { duration: duracionMs, easing: curva }));
  }, [progreso, retrasoMs, duracionMs, curva]);
  return progreso;
}
