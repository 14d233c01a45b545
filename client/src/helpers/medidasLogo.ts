import { StyleSheet } from 'react-native';

/** Home's logo grows to this side, clipped by its band, over DURACION_LOGO_MS. */
export const LADO_LOGO = 350;
export const DURACION_LOGO_MS = 1500;
/** Material's emphasised curve: a quick start that settles slowly. */
export const CURVA_ENFATIZADA = [0.2, 0, 0, 1] as const;

export interface LogoHomeProps {
  /** The side as a multiple of LADO_LOGO; it animates to each new value, hidden while not above 0. */
  escala: number;
  alto: number;
}

export const estilosLogo = StyleSheet.create({
  banda: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  caja: { maxWidth: '100%', maxHeight: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});

export const ETIQUETA_LOGO = 'Corvel barbería y peluquería';
