/*
 * Shows the shop selected in the holders and leads on to its map, its hours, the opinion page and
 * the booking. The shop is read from `LocalesProvider.selected` and not from the route, so
 * something has to select it before this screen opens; otherwise the customer is sent to the shop
 * list. The screen changes nothing itself: it hands the shop's fields to its components, and its
 * buttons open a dialog, an outside app or the next route.
 */
import { Redirect, router } from '../navegacion/enrutador';
import { direccionCon } from '../navegacion/direcciones';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccionAppBar, AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { BotonTexto } from '../componentes/basicos/BotonTexto';
import { BotonReservar } from '../componentes/catalogo/BotonReservar';
import { mostrarHorarios } from '../componentes/catalogo/HorariosDialog';
import { Icono } from '../componentes/iconos/Iconos';
import { InfoLocal } from '../componentes/catalogo/InfoLocal';
import { MapaLocal } from '../componentes/catalogo/MapaLocal';
import { usePantalla } from '../tema/pantalla';
import { TextoAjustado } from '../componentes/basicos/TextoAjustado';
import { share } from '../platform/share';
import { useHolders } from '../providers/HoldersContext';
import { logError } from '../proceso/log';
import { corvelAzul } from '../tema/materialColors';
import { openMap } from '../enlaces/openMap';
import { settings } from '../proceso/settings';
import { LOCAL } from '../texto/reserva';

export const TEXTO_COMPARTIR = LOCAL.compartirTexto;

/**
 * The page is read from `settings` at the press, so a value set after this module was loaded is
 * still used. It is joined without a separator, so the text has to end in its own blank. A failed
 * share is logged and not shown; without the catch it would be an unhandled rejection.
 */
function compartirApp(): void {
  share.compartirTexto(TEXTO_COMPARTIR + settings.appDownloadPage).catch((e: unknown) => {
    logError('share error:', e);
  });
}

/** The chosen shop: its hours, where it is, and the way into a booking there. */
export default function Local() {
  const holders = useHolders();
  // Used to cap the address at 80% of the width: on a screen 400 wide the text gets at most 320,
  // which leaves room for the icon beside it.
  const { ancho } = usePantalla();
  const local = holders.LocalesProvider.selected;
  // Reached without a chosen shop (a page reload, an old link): the shop list lets the customer choose.
  if (!local) return <Redirect href="/Locales" />;

  // Shared by the map picture and the "Cómo llegar" button, so both open the same place. The
  // result is not awaited.
  const abrirMapa = () => void openMap(local.direccion, local.lat, local.lng);

  // The opening line depends on `apertura` being defined, while `abierto` merely picks its colour,
  // so a shop without that text shows no line even if it is marked open. The two routes go through
  // `direccionCon` with the holders, unlike the plain path of the redirect above.
  return (
    <BackgroundWidget>
      <AppBar
        titulo={LOCAL.titulo}
        atras
        acciones={<AccionAppBar etiqueta={LOCAL.compartir} icono="compartir" onPress={compartirApp} />}
      />
      <ScrollView contentContainerStyle={styles.contenido}>
        <TextoAjustado
          texto={local.nombre}
          titulo
          tamanoMaximo={32}
          tamanoMinimo={14}
          anchoPorPunto={0.62}
          style={styles.nombre}
        />
        <View style={styles.tarjeta}>
          <View style={styles.fila}>
            <BotonTexto
              texto={LOCAL.horarios}
              icono="reloj"
              color={corvelAzul}
              onPress={() => void mostrarHorarios(local.listaHorarios)}
            />
            <Text style={styles.hoy} numberOfLines={1}>
              {local.hoy}
            </Text>
          </View>
          {local.apertura !== undefined && (
            <Text style={[styles.apertura, local.abierto ? styles.abierto : styles.cerrado]}>
              {local.apertura}
            </Text>
          )}
          <View style={[styles.fila, styles.direccion]}>
            <Icono nombre="casa" color={corvelAzul} tamano={20} />
            <Text style={[styles.texto, { maxWidth: ancho * 0.8 }]} numberOfLines={3}>
              {LOCAL.direccion + local.direccion}
            </Text>
          </View>
          <InfoLocal local={local} />
          <MapaLocal imagenmapa={local.imagenmapa} onPress={abrirMapa} />
          <View style={styles.botones}>
            <BotonTexto texto={LOCAL.comoLlegar} icono="coche" color={corvelAzul} onPress={abrirMapa} />
            <BotonTexto
              texto={LOCAL.opinion}
              icono="estrellas"
              color={corvelAzul}
              onPress={() => router.push(direccionCon('/OpinionPage', holders))}
            />
          </View>
        </View>
        <BotonReservar
          retrasoMs={200}
          onPress={() => router.push(direccionCon('/Especialidades', holders))}
        />
      </ScrollView>
    </BackgroundWidget>
  );
}

/**
 * Where styles are combined in an array, the later one wins. The address row is `fila` plus
 * `direccion`, so its side padding is 20 instead of 8 while the top padding of 8 stays. `overflow:
 * 'hidden'` on the card clips its content, the map included, to the rounded corners.
 */
const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 16, paddingBottom: 30, gap: 16 },
  nombre: { color: '#FFFFFF', fontWeight: 'bold' },
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  fila: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  direccion: { gap: 8, paddingHorizontal: 20, paddingBottom: 12 },
  hoy: { flex: 1, fontSize: 14, color: '#42474E' },
  apertura: { fontSize: 14, fontWeight: 'bold', paddingHorizontal: 20, paddingBottom: 4 },
  abierto: { color: '#1B5E20' },
  cerrado: { color: '#B71C1C' },
  texto: { fontSize: 14, color: '#42474E' },
  botones: { flexDirection: 'row', justifyContent: 'space-around', padding: 8 },
});
