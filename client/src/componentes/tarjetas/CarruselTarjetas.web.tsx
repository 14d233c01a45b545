import { lazy, Suspense } from 'react';

import type { CarruselProps } from './medidasCarrusel';
import { esperarBundleComun } from '../../proceso/bundleComun';

// Home is on the start path and most visitors arrive signed out: the carousel is fetched when first shown.
const CarruselTarjetasWeb = lazy(() => esperarBundleComun().then(() => import('./CarruselTarjetasWeb')));

/** The cards side by side, one in the middle: a swipe (touch or mouse) or the clock moves to the next. */
export function CarruselTarjetas(props: CarruselProps) {
  return (
    <Suspense fallback={null}>
      <CarruselTarjetasWeb {...props} />
    </Suspense>
  );
}
