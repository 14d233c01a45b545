import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { type AnimacionProps, medidasDe } from './animacionLottie';

// The player and its WASM outweigh the rest of the start screen: fetched when an animation is first shown.
const AnimacionPlayer = lazy(() => import('./AnimacionPlayer.web'));

/** A looping vector animation of assets/lottie/, sized by its width; decorative. */
export function Animacion(props: AnimacionProps) {
  return (
    <View style={medidasDe(props.source, props.ancho)} aria-hidden>
      <Suspense fallback={null}>
        <AnimacionPlayer {...props} />
      </Suspense>
    </View>
  );
}
