import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import { type AnimacionProps, medidasDe, velocidadPara } from './animacionLottie';

// The player's WASM is served from our own origin (copied into public/ at install), never from a CDN.
setWasmUrl('/dotlottie-player.wasm');

/** A looping vector animation of assets/lottie/, sized by its width; decorative. */
export function Animacion({ source, ancho, periodoMs }: AnimacionProps) {
  const medidas = medidasDe(source, ancho);
  return (
    <View style={medidas} aria-hidden>
      <LottieView source={source} autoPlay loop speed={velocidadPara(source, periodoMs)} webStyle={medidas} />
    </View>
  );
}
