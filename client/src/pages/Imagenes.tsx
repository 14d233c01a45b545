/*
 * Shows the customer's pictures as a grid and lets them add one from the photo library. `cargar`
 * takes the list from the holder if it has pictures and from the server otherwise, and puts the
 * outcome into `vista`, which decides what is drawn. It runs on opening, on retry, after a
 * successful upload and when the count of deleted pictures changes. An upload has to empty the
 * holder before `cargar` runs, or the old list would be shown again.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ImagenEy } from '../entidades/ImagenEy';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { Boton } from '../componentes/basicos/Boton';
import { router } from '../navegacion/enrutador';
import { GrillaImagenes } from '../componentes/imagenes/GrillaImagenes';
import { icono } from '../componentes/iconos/Iconos';
import { picturePicker } from '../platform/picturePicker';
import { showToast } from '../platform/toast';
import { FOTO_GALERIA } from '../providers/AuthProvider';
import { useHolders } from '../providers/HoldersContext';
import { imagenesEliminadas } from '../providers/eliminarImagen';
import type { Holders } from '../providers/registry';
import { Dialogs } from '../utilidades/Dialogs';
import { textoDeError } from '../utilidades/envelope';
import { presentLoader } from '../utilidades/presentLoader';
import { GALERIA } from '../texto/galeria';

/** The JPEG quality asked of the photo library: the picture is sent at its own size, as chosen. */
const CALIDAD = 1;
export const NO_ES_IMAGEN = GALERIA.noEsImagen;

/**
 * An empty gallery has no state of its own: it is a 'lista' without pictures, told apart when
 * drawing.
 */
type Vista =
  | { readonly tipo: 'cargando' }
  | { readonly tipo: 'lista'; readonly imagenes: ImagenEy[] }
  | { readonly tipo: 'fallo'; readonly texto: string };

/** Uploads one picture of the library; answers whether the gallery changed. Failures are shown. */
async function subirImagen(holders: Holders): Promise<boolean> {
  let elegida;
  try {
    elegida = await picturePicker.pickFromLibrary(CALIDAD);
  } catch (e) {
    showToast('Error seleccionando imagen: ' + textoDeError(e));
    return false;
  }
  // Both exits are silent: a library closed without a choice, and no signed-in user. The user is
  // looked at after the picker returns, because the session may have changed while it was open.
  if (!elegida || !holders.AuthProvider.usuario) return false;
  const loader = presentLoader(GALERIA.subiendo);
  let fallo: string | null = null;
  try {
    // An empty answer means the file could not be used as a picture, which is a failure without an
    // exception; thrown errors bring their own text below.
    if ((await holders.AuthProvider.uploadPhoto(elegida, FOTO_GALERIA)) === '') fallo = NO_ES_IMAGEN;
  } catch (e) {
    fallo = textoDeError(e);
  }
  // `cargar` asks the server only when the holder's list is empty. With two pictures still held it
  // would show those two and miss the new one.
  if (fallo === null) holders.ImagenesProvider.clearimagenes();
  loader.close();
  // Not awaited, so the caller gets its false without waiting for the customer to close the alert.
  if (fallo !== null) void Dialogs.alert(fallo);
  return fallo === null;
}

/** The signed-in customer's own pictures, and the upload of another from the photo library. */
export default function Imagenes() {
  const holders = useHolders();
  const [vista, setVista] = useState<Vista>({ tipo: 'cargando' });
  // Whether the screen is still mounted. A ref and not state, because code resuming after an await
  // must read the present value, and changing it needs no redraw.
  const abierta = useRef(true);

  const cargar = useCallback(async () => {
    const galeria = holders.ImagenesProvider;
    setVista({ tipo: 'cargando' });
    try {
      // A held list of length 0 counts as not loaded, so an empty gallery is asked for again at
      // the next opening.
      const imagenes = galeria.imagenes.length > 0 ? galeria.getImagenes() : await galeria.cargarImagenes();
      if (abierta.current) setVista({ tipo: 'lista', imagenes });
    } catch (e) {
      if (!abierta.current) return;
      const texto = textoDeError(e);
      // Set as well as the alert, so that the text and the retry button remain once the alert is
      // closed.
      setVista({ tipo: 'fallo', texto });
      void Dialogs.alert(texto);
    }
  }, [holders]);

  // A picture deleted in the viewer: the gallery as the server has it now.
  const eliminadas = useSyncExternalStore(imagenesEliminadas.escuchar, imagenesEliminadas.cuantas);
  // The last deletion count acted on. It starts at the present count: opening at 3 loads nothing
  // here, and a deletion that makes it 4 triggers one reload.
  const vistas = useRef(eliminadas);
  useEffect(() => {
    if (eliminadas === vistas.current) return;
    vistas.current = eliminadas;
    if (abierta.current) void cargar();
  }, [eliminadas, cargar]);

  // Once per opening: later redraws never ask again.
  useEffect(() => {
    // Set again on each run because the cleanup clears it; if the effect ran a second time with
    // the ref still false, the results of the load would be dropped.
    abierta.current = true;
    void cargar();
    return () => {
      abierta.current = false;
    };
  }, [cargar]);

  const subir = async () => {
    if ((await subirImagen(holders)) && abierta.current) await cargar();
  };
  // One element for two places: under the empty gallery's text and in the grid's header.
  const botonSubir = <Boton texto="SUBIR IMAGEN" icono={icono('subir')} onPress={() => void subir()} />;

  return (
    <BackgroundWidget>
      <AppBar titulo={GALERIA.boton} atras />
      {vista.tipo === 'cargando' ? (
        <View style={styles.centro}>
          <ActivityIndicator size="large" color="#FFFFFF" aria-label="Cargando imágenes" />
          <Text style={styles.texto}>{GALERIA.cargando}</Text>
        </View>
      ) : vista.tipo === 'fallo' ? (
        <View style={styles.centro}>
          <Text style={styles.texto}>{vista.texto}</Text>
          <Boton texto={GALERIA.reintentar} icono={icono('reintentar')} onPress={() => void cargar()} />
        </View>
      ) : vista.imagenes.length === 0 ? (
        <View style={styles.centro}>
          <Text style={styles.sinImagenes}>{GALERIA.vacia}</Text>
          {botonSubir}
        </View>
      ) : (
        <GrillaImagenes
          imagenes={vista.imagenes}
          encabezado={<View style={styles.encabezado}>{botonSubir}</View>}
          onElegir={(indice) => router.push({ pathname: '/ImagenDet', params: { indice: String(indice) } })}
        />
      )}
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  texto: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  sinImagenes: { color: '#FFFFFF', fontSize: 32, fontWeight: 'bold', textAlign: 'center' },
  encabezado: { paddingHorizontal: 16, paddingVertical: 12 },
});
