import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import { type AnimacionProps, medidasDe, reproduccion } from './animacionLottie';

// The player's WASM is served from our own origin (copied into public/ at install), never from a CDN.
setWasmUrl('/dotlottie-player.wasm');

/** The player itself, loaded only by the screens that show an animation. */
export default function AnimacionPlayer({
  alTerminar,
  ...props
}: AnimacionProps & { alTerminar: () => void }) {
  return <LottieView {...reproduccion(props, alTerminar)} webStyle={medidasDe(props.source, props.ancho)} />;
}
