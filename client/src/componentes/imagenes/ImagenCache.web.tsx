import { Image } from 'react-native';

import type { ImagenCacheProps } from './ImagenCache';

export type { ImagenCacheProps } from './ImagenCache';

/**
 * In the browser its own HTTP cache keeps pictures by address, so the plain image serves: the picture
 * library stays out of the web build, whose shared chunk loads with the first screen.
 */
export function ImagenCache({
  uri,
  style,
  contentFit = 'cover',
  onLoad,
  onError,
  testID,
  etiqueta,
}: ImagenCacheProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={contentFit}
      alt={etiqueta ?? ''}
      accessible={etiqueta !== undefined}
      role={etiqueta === undefined ? undefined : 'img'}
      aria-label={etiqueta}
      aria-hidden={etiqueta === undefined}
      testID={testID}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
