import LottieView from 'lottie-react-native';

import { type AnimacionProps, medidasDe, reproduccion } from './animacionLottie';
import { useFinAnimacion } from './useFinAnimacion';

/** A vector animation of assets/lottie/, sized by its width; decorative. Loops unless `unaVez`. */
export function Animacion(props: AnimacionProps) {
  const alTerminar = useFinAnimacion(props);
  return (
    <LottieView
      {...reproduccion(props, alTerminar)}
      style={medidasDe(props.source, props.ancho)}
      aria-hidden
    />
  );
}
