import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface ImagenCacheProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
  /** Names the picture for assistive technology; without it the picture is decorative. */
  etiqueta?: string;
}

/** A network picture kept by its address in memory and on disk: lists and cards show it again and again. */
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
      cachePolicy="memory-disk"
      style={style}
      contentFit={contentFit}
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
