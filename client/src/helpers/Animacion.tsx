import LottieView from 'lottie-react-native';

import { type AnimacionProps, medidasDe, velocidadPara } from './animacionLottie';

/** A looping vector animation of assets/lottie/, sized by its width; decorative. */
export function Animacion({ source, ancho, periodoMs }: AnimacionProps) {
  const medidas = medidasDe(source, ancho);
  return (
    <LottieView
      source={source}
      autoPlay
      loop
      speed={velocidadPara(source, periodoMs)}
      style={medidas}
      aria-hidden
    />
  );
}
