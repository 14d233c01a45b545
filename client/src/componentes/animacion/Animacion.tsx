import LottieView from 'lottie-react-native';

import { type AnimacionProps, medidasDe, velocidadPara } from './animacionLottie';
import { useFinAnimacion } from './useFinAnimacion';

/** A vector animation of assets/lottie/, sized by its width; decorative. Loops unless `unaVez`. */
export function Animacion(props: AnimacionProps) {
  const { source, ancho, periodoMs, unaVez = false } = props;
  const alTerminar = useFinAnimacion(props);
  return (
    <LottieView
      source={source}
      autoPlay
      loop={!unaVez}
      speed={velocidadPara(source, periodoMs)}
      style={medidasDe(source, ancho)}
      onAnimationFinish={unaVez ? alTerminar : undefined}
      aria-hidden
    />
  );
}
