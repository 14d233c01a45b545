import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';

import { ImagenRed } from '../imagenes/ImagenRed';

/** Addresses this short (after trimming) are placeholders in the shops' data, not pictures. */
const LARGO_MINIMO = 6;

/** Whether the app's own map picture stands in for `imagenmapa`. */
export function usaMapaPropio(imagenmapa: string): boolean {
  return imagenmapa.trim().length < LARGO_MINIMO;
}

export const ALTO_MAPA = 200;
const ETIQUETA = 'Mapa del local';

function MapaPropio() {
  return (
    <Image
      source={require('../../../assets/images/googlemaps.png')}
      style={styles.mapa}
      resizeMode="cover"
      accessible
      role="img"
      aria-label={ETIQUETA}
    />
  );
}

/** The shop's map picture; a tap opens the map. */
export function MapaLocal({ imagenmapa, onPress }: { imagenmapa: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="Ver en el mapa" onPress={onPress} style={styles.mapa}>
      {usaMapaPropio(imagenmapa) ? (
        <MapaPropio />
      ) : (
        <ImagenRed
          uri={imagenmapa.trim()}
          style={styles.mapa}
          etiqueta={ETIQUETA}
          cargando={<ActivityIndicator color="#FFFFFF" aria-label="Cargando mapa" />}
          fallo={<MapaPropio />}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mapa: { width: '100%', height: ALTO_MAPA, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
});
