import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { type AnimacionProps, medidasDe } from './animacionLottie';
import { SiFalla } from '../basicos/SiFalla';
import { useFinAnimacion } from './useFinAnimacion';
import { esperarBundleComun } from '../../proceso/bundleComun';

// The player and its WASM outweigh the rest of the start screen: fetched when an animation is first shown.
const AnimacionPlayer = lazy(() => esperarBundleComun().then(() => import('./AnimacionPlayer.web')));

/** A vector animation of assets/lottie/, sized by its width; decorative. Loops unless `unaVez`. */
export function Animacion(props: AnimacionProps) {
  // Here too, so that the end is reported while the player is still being fetched or failed to load.
  const alTerminar = useFinAnimacion(props);
  return (
    <View style={medidasDe(props.source, props.ancho)} aria-hidden>
      {/* A player that cannot be fetched leaves the space empty and counts as played, never a broken screen. */}
      <SiFalla alFallar={alTerminar}>
        <Suspense fallback={null}>
          <AnimacionPlayer {...props} alTerminar={alTerminar} />
        </Suspense>
      </SiFalla>
    </View>
  );
}
