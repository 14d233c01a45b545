import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import { type AnimacionProps, medidasDe, velocidadPara } from './animacionLottie';

// The player's WASM is served from our own origin (copied into public/ at install), never from a CDN.
setWasmUrl('/dotlottie-player.wasm');

/** The player itself, loaded only by the screens that show an animation. */
export default function AnimacionPlayer({
  source,
  ancho,
  periodoMs,
  unaVez = false,
  alTerminar,
}: AnimacionProps & { alTerminar: () => void }) {
  return (
    <LottieView
      source={source}
      autoPlay
      loop={!unaVez}
      speed={velocidadPara(source, periodoMs)}
      webStyle={medidasDe(source, ancho)}
      onAnimationFinish={unaVez ? alTerminar : undefined}
    />
  );
}
