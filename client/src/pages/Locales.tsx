/*
 * Shows the shops as a searchable list and, on a tap, stores the chosen one in the shared
 * `LocalesProvider` and opens its page. `useListaCatalogo` receives the ways to load, to find the
 * favourite and to copy the held shops, and returns the rows to draw with the search function.
 * Typed text reaches that search through a debouncer.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { router } from '../navegacion/enrutador';
import { direccionCon } from '../navegacion/direcciones';
import { FilaCatalogo, ListaCatalogo, useListaCatalogo } from '../componentes/catalogo/ListaCatalogo';
import type { LocalEy } from '../entidades/LocalEy';
import { useHolders } from '../providers/HoldersContext';
import { Debouncer } from '../componentes/catalogo/Debouncer';
import { LOCALES } from '../texto/reserva';

/** The shop list: the customer's favourite shop first, a search that waits for typing to pause. */
export default function Locales() {
  const holders = useHolders();
  const locales = holders.LocalesProvider;
  // An empty held list counts as not loaded, so an opening after a failed load asks the server
  // again.
  const { cargando, mostrados, buscar } = useListaCatalogo<LocalEy>({
    // Once loaded, the shops are shown again without asking the server.
    cargar: async () => (locales.locales.length > 0 ? locales.getLocales() : locales.getLocalesHTTP()),
    idFavorito: () => holders.TurnosProvider.getTurnoFavoritoLocal(),
    copia: () => locales.getLocales(),
  });
  // The initializer runs once, so redraws share one debouncer. A new one per redraw would leave
  // `cancel` without the pending search.
  const [debouncer] = useState(() => new Debouncer());

  useEffect(() => {
    // A choice left from an earlier visit must not outlive a new opening. The cleanup drops a
    // search still waiting when the page goes away.
    locales.selected = null;
    return () => debouncer.cancel();
  }, [locales, debouncer]);

  // A blank address, even one made of spaces, gives way to the neighbourhood's name. `abierto` has
  // three states: true and false each get a label, undefined gets none.
  return (
    <ListaCatalogo
      titulo={LOCALES.titulo}
      cargando={cargando}
      textoCargando={LOCALES.cargando}
      onBuscar={(texto) => debouncer.run(() => buscar(texto))}
      items={mostrados}
      animar
      fila={(local) => (
        <FilaCatalogo
          inicio={
            <Image source={require('../../assets/images/logo.png')} style={styles.avatar} aria-hidden />
          }
          titulo={local.nombre}
          subtitulo={local.direccion.trim() !== '' ? local.direccion : local.barrio.nombre}
          final={local.abierto === undefined ? undefined : local.abierto ? LOCALES.abierto : LOCALES.cerrado}
          favorito={local.favorite}
          onPress={() => {
            // Stored before navigating, because `direccionCon` is given the holders and must find
            // the new choice in them.
            locales.selected = local;
            router.push(direccionCon('/Local', holders));
          }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
