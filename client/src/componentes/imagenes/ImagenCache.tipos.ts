import type { ImageStyle, StyleProp } from 'react-native';

// What both platforms' ImagenCache (ImagenCache.tsx, ImagenCache.web.tsx) take and share.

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

/** A picture's props but its fit: the address, and its name for assistive technology or none. */
export function propsDeImagen({ uri, style, onLoad, onError, testID, etiqueta }: ImagenCacheProps) {
  return {
    source: { uri },
    style,
    alt: etiqueta ?? '',
    accessible: etiqueta !== undefined,
    role: etiqueta === undefined ? undefined : ('img' as const),
    'aria-label': etiqueta,
    'aria-hidden': etiqueta === undefined,
    testID,
    onLoad,
    onError,
  };
}
