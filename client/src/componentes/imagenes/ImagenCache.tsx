import { Image } from 'expo-image';

import { type ImagenCacheProps, propsDeImagen } from './ImagenCache.tipos';

export type { ImagenCacheProps } from './ImagenCache.tipos';

/** A network picture kept by its address in memory and on disk: lists and cards show it again and again. */
export function ImagenCache(props: ImagenCacheProps) {
  return (
    <Image {...propsDeImagen(props)} cachePolicy="memory-disk" contentFit={props.contentFit ?? 'cover'} />
  );
}
