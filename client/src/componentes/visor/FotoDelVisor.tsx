import { StyleSheet, View } from 'react-native';

import { materialColors } from '../../tema/materialColors';
import { ImagenRed } from '../imagenes/ImagenRed';

/** The picture of one page of the viewer, filling its zoomed layer, with its loading and failed boxes. */
export function FotoDelVisor({ uri, etiqueta }: { uri: string; etiqueta: string }) {
  return (
    <ImagenRed
      uri={uri}
      style={StyleSheet.absoluteFill}
      resizeMode="contain"
      etiqueta={etiqueta}
      cargando={<View style={[styles.caja, styles.gris]} aria-label="Cargando imagen" />}
      fallo={<View style={[styles.caja, styles.roja]} role="img" aria-label="No se pudo cargar la imagen" />}
    />
  );
}

const styles = StyleSheet.create({
  caja: { width: '60%', aspectRatio: 1 },
  gris: { backgroundColor: materialColors.grey },
  roja: { backgroundColor: materialColors.red },
});
