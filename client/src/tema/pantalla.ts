import { useWindowDimensions } from 'react-native';

/** Widest the app's column gets: on wide screens the content stays at phone width, centred. */
export const ANCHO_MAXIMO = 480;

export interface Pantalla {
  readonly ancho: number;
  readonly alto: number;
}

/** The size of the app's column, which screens use where a layout is given as a share of the screen. */
export function usePantalla(): Pantalla {
  const { width, height } = useWindowDimensions();
  return { ancho: Math.min(width, ANCHO_MAXIMO), alto: height };
}
