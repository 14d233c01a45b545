import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../componentes/basicos/AppBar';
import { Redirect, useLocalSearchParams } from '../navegacion/enrutador';
import { VisorImagenes } from '../componentes/visor/VisorImagenes';
import { useHolders } from '../providers/HoldersContext';

/** The index the gallery opened the viewer at; 0 when it cannot be read. */
function indiceDe(valor: string | string[] | undefined): number {
  const n = Number.parseInt(typeof valor === 'string' ? valor : (valor?.[0] ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The gallery's pictures full screen, opened at the tapped one. */
export default function ImagenDet() {
  const { indice } = useLocalSearchParams<{ indice?: string | string[] }>();
  const imagenes = useHolders().ImagenesProvider;
  // The gallery shows its holder's list, so the tapped cell's index is an index of it; taken once, so
  // that the pages stay put whatever the holder does meanwhile.
  const [urls] = useState(() => imagenes.getImagenes().map((i) => i.url));
  if (urls.length === 0) return <Redirect href="/Imagenes" />;

  return (
    <View style={styles.pantalla} role="main">
      <VisorImagenes urls={urls} inicial={indiceDe(indice)} />
      <View style={styles.barra} pointerEvents="box-none">
        <AppBar atras />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: '#000000' },
  barra: { position: 'absolute', top: 0, left: 0, right: 0 },
});
