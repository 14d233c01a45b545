import { StyleSheet } from 'react-native';

/** Home's logo grows to this side, kept within its band, over DURACION_LOGO_MS. */
export const LADO_LOGO = 350;
export const DURACION_LOGO_MS = 1500;
/** Material's emphasised curve: a quick start that settles slowly. */
export const CURVA_ENFATIZADA = [0.2, 0, 0, 1] as const;

export interface LogoHomeProps {
  /** The side as a multiple of LADO_LOGO; it animates to each new value, hidden while not above 0. */
  escala: number;
  /** The band the logo grows in. */
  ancho: number;
  alto: number;
}

/** The logo's side for a side of `lado`: it never leaves its band, and stays square. */
export function ladoVisible(lado: number, ancho: number, alto: number): number {
  'worklet';
  return Math.max(0, Math.min(lado, ancho, alto));
}

/** The least height of the logo's band when it gives way to the rest of Home. */
export const ALTO_MINIMO_BANDA = 80;

/**
 * The height of Home's logo band in a window `alto` high: a 3.5th of it; in a window wider than tall (a
 * desktop's), no more than what leaves room for the rest of Home (`resto`) in the scrolling view (`vista`),
 * so that the loyalty cards are not cut by the tab bar, and no less than ALTO_MINIMO_BANDA.
 */
export function altoDeLaBanda(alto: number, apaisada: boolean, vista: number | null, resto: number | null) {
  const maximo = alto / 3.5;
  if (!apaisada || vista === null || resto === null) return maximo;
  return Math.max(ALTO_MINIMO_BANDA, Math.min(maximo, vista - resto));
}

export const estilosLogo = StyleSheet.create({
  banda: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  caja: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});

export const ETIQUETA_LOGO = 'Corvel barbería y peluquería';
