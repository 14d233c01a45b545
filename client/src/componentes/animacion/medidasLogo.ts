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

export const estilosLogo = StyleSheet.create({
  banda: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  caja: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});

export const ETIQUETA_LOGO = 'Corvel barbería y peluquería';
