/*
 * Shows images in a scrolling grid and reports a tap by the image's position in `imagenes`. Cells
 * get a fixed side worked out from the screen's width, and each stacks the image, or its loading
 * or failed state, under its number.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImagenEy } from '../../entidades/ImagenEy';
import { ImagenRed } from './ImagenRed';
import { usePantalla } from '../../tema/pantalla';

/**
 * Must stay above 1: FlatList rejects a `columnWrapperStyle` on a single column.
 */
const COLUMNAS = 3;
const SEPARACION = 1;

interface GrillaImagenesProps {
  imagenes: readonly ImagenEy[];
  /**
   * Gets the index from 0, though the cell shows it from 1: tapping the cell numbered 3 gives 2.
   */
  onElegir: (indice: number) => void;
  /** Above the first row, scrolling with the grid. */
  encabezado?: ReactNode;
}

/** Square cells three to a row, each numbered from 1 over its top left corner. */
export function GrillaImagenes({ imagenes, onElegir, encabezado }: GrillaImagenesProps) {
  const { ancho } = usePantalla();
  // Three cells have two gaps between them: an `ancho` of 362 gives (362 - 2) / 3 = 120. A fixed
  // side also keeps a short last row from stretching.
  const lado = (ancho - SEPARACION * (COLUMNAS - 1)) / COLUMNAS;
  return (
    <FlatList
      data={imagenes}
      keyExtractor={(imagen) => String(imagen.id)}
      numColumns={COLUMNAS}
      ListHeaderComponent={encabezado === undefined ? undefined : <>{encabezado}</>}
      columnWrapperStyle={styles.fila}
      contentContainerStyle={styles.contenido}
      renderItem={({ item, index }) => (
        <Pressable
          role="button"
          aria-label={`Imagen ${index + 1}`}
          onPress={() => onElegir(index)}
          style={{ width: lado, height: lado }}
        >
          <ImagenRed
            uri={item.url}
            style={StyleSheet.absoluteFill}
            cargando={<ActivityIndicator size="small" color="#FFFFFF" aria-label="Cargando imagen" />}
            fallo={<View style={styles.sinImagen} testID={`sin-imagen-${index + 1}`} />}
          />
          <Text style={styles.numero}>{index + 1}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  contenido: { gap: SEPARACION, paddingBottom: 16 },
  fila: { gap: SEPARACION },
  sinImagen: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  numero: {
    position: 'absolute',
    top: 4,
    left: 6,
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowRadius: 3,
  },
});
