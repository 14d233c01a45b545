import { useCallback, useRef, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { useFlechas } from './entradaVisor';
import { ImagenZoom } from './ImagenZoom';
import { RaizGestos } from './RaizGestos';
import type { Tamano } from './zoomImagen';

interface VisorImagenesProps {
  urls: readonly string[];
  /** The picture shown first. */
  inicial: number;
  /** Told the index of the picture shown, whenever it changes. */
  alCambiar?: (indice: number) => void;
}

/** The pictures side by side, one per screen; swiping moves one at a time, never while one is zoomed. */
export function VisorImagenes({ urls, inicial, alCambiar }: VisorImagenesProps) {
  const [tamano, setTamano] = useState<Tamano | null>(null);
  const [ampliada, setAmpliada] = useState(false);
  const actual = useRef(Math.min(Math.max(0, inicial), urls.length - 1));
  const lista = useRef<FlatList<string>>(null);

  const ir = useCallback(
    (paso: -1 | 1) => {
      const destino = actual.current + paso;
      if (ampliada || destino < 0 || destino >= urls.length) return;
      actual.current = destino;
      alCambiar?.(destino);
      lista.current?.scrollToIndex({ index: destino, animated: true });
    },
    [ampliada, urls.length, alCambiar],
  );
  useFlechas(ir);

  // Browsers report no end of a scroll, so the page is followed as it scrolls.
  const alDesplazar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!tamano) return;
    const indice = Math.round(e.nativeEvent.contentOffset.x / tamano.ancho);
    if (indice !== actual.current) alCambiar?.(indice);
    actual.current = indice;
  };

  return (
    <RaizGestos style={styles.lleno}>
      <View
        style={styles.lleno}
        onLayout={(e) => setTamano({ ancho: e.nativeEvent.layout.width, alto: e.nativeEvent.layout.height })}
      >
        {tamano && (
          <FlatList
            ref={lista}
            data={urls}
            keyExtractor={(url, i) => `${i}-${url}`}
            horizontal
            // A scrolling region the keyboard can reach; the arrow keys then change picture.
            tabIndex={0}
            aria-label="Imágenes"
            pagingEnabled
            scrollEnabled={!ampliada}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={actual.current}
            getItemLayout={(_d, index) => ({ length: tamano.ancho, offset: tamano.ancho * index, index })}
            onScroll={alDesplazar}
            scrollEventThrottle={100}
            windowSize={3}
            renderItem={({ item, index }) => (
              <ImagenZoom
                uri={item}
                tamano={tamano}
                etiqueta={`Imagen ${index + 1} de ${urls.length}`}
                ampliada={ampliada}
                onAmpliada={setAmpliada}
              />
            )}
          />
        )}
      </View>
    </RaizGestos>
  );
}

const styles = StyleSheet.create({
  lleno: { flex: 1 },
});
