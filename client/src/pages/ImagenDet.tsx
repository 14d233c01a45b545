import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccionAppBar, AppBar } from '../componentes/basicos/AppBar';
import { Redirect, router, useLocalSearchParams } from '../navegacion/enrutador';
import { VisorImagenes } from '../componentes/visor/VisorImagenes';
import { eliminarImagen } from '../providers/eliminarImagen';
import { useHolders } from '../providers/HoldersContext';
import { showToast } from '../platform/toast';
import { GALERIA } from '../texto/galeria';
import { Dialogs } from '../utilidades/Dialogs';
import { textoDeError } from '../utilidades/envelope';
import { presentLoader } from '../utilidades/presentLoader';

/** The index the gallery opened the viewer at; 0 when it cannot be read. */
function indiceDe(valor: string | string[] | undefined): number {
  const n = Number.parseInt(typeof valor === 'string' ? valor : (valor?.[0] ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The gallery's pictures full screen, opened at the tapped one; the one shown can be deleted. */
export default function ImagenDet() {
  const { indice } = useLocalSearchParams<{ indice?: string | string[] }>();
  const imagenes = useHolders().ImagenesProvider;
  // The gallery shows its holder's list, so the tapped cell's index is an index of it; taken once, so
  // that the pages stay put whatever the holder does meanwhile.
  const [lista] = useState(() => imagenes.getImagenes());
  const inicial = Math.min(Math.max(0, indiceDe(indice)), lista.length - 1);
  const actual = useRef(inicial);
  if (lista.length === 0) return <Redirect href="/Imagenes" />;

  const eliminar = async () => {
    const eleccion = await Dialogs.elegir(GALERIA.eliminarPregunta, [
      GALERIA.eliminarCancelar,
      GALERIA.eliminar,
    ]);
    const imagen = lista[actual.current];
    if (eleccion !== GALERIA.eliminar || !imagen) return;
    const loader = presentLoader(GALERIA.eliminando);
    try {
      await eliminarImagen(imagenes, imagen.id);
      loader.close();
      if (router.canGoBack()) router.back();
      else router.replace('/Imagenes');
    } catch (e) {
      loader.close();
      showToast(textoDeError(e));
    }
  };

  return (
    <View style={styles.pantalla} role="main">
      <VisorImagenes
        urls={lista.map((i) => i.url)}
        inicial={inicial}
        alCambiar={(i) => (actual.current = i)}
      />
      <View style={styles.barra} pointerEvents="box-none">
        <AppBar
          atras
          acciones={
            <AccionAppBar etiqueta={GALERIA.eliminar} icono="papelera" onPress={() => void eliminar()} />
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: '#000000' },
  barra: { position: 'absolute', top: 0, left: 0, right: 0 },
});
