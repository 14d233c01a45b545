import { Image } from 'react-native';

import { type ImagenCacheProps, propsDeImagen } from './ImagenCache.tipos';

export type { ImagenCacheProps } from './ImagenCache.tipos';

/**
 * In the browser its own HTTP cache keeps pictures by address, so the plain image serves: the picture
 * library stays out of the web build, whose shared chunk loads with the first screen.
 */
export function ImagenCache(props: ImagenCacheProps) {
  return <Image {...propsDeImagen(props)} resizeMode={props.contentFit ?? 'cover'} />;
}
