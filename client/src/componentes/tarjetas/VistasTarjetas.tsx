import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Animacion } from '../animacion/Animacion';
import { AppBar } from '../basicos/AppBar';
import { BackgroundWidget } from '../fondo/BackgroundWidget';
import { router } from '../../navegacion/enrutador';
import { usePantalla } from '../../tema/pantalla';

/** The spinner of a card screen while its list loads. */
function CargandoTarjetas({ texto }: { texto: string }) {
  return (
    <View style={styles.centro}>
      <ActivityIndicator size="large" color="#FFFFFF" aria-label={texto} />
      <Text style={styles.cargando}>{texto}</Text>
    </View>
  );
}

/** A card screen with nothing to list: the calendar animation, played once, and `texto`. */
function SinTarjetas({ texto }: { texto: string }) {
  const { ancho } = usePantalla();
  return (
    <ScrollView contentContainerStyle={styles.vacio}>
      <Animacion source={require('../../../assets/lottie/schedule.json')} ancho={(ancho * 2) / 3} unaVez />
      <Text style={styles.sin}>{texto}</Text>
    </ScrollView>
  );
}

/** The line between two rows of a card screen. */
function LineaTarjetas() {
  return <View style={styles.linea} />;
}

interface PantallaTarjetasProps<T> {
  titulo: string;
  cargando: boolean;
  /** Under the spinner while the list loads. */
  textoCargando: string;
  /** What an empty list says. */
  textoVacio: string;
  items: readonly T[];
  /** The row of `item`, the `indice`-th of the list. */
  fila: (item: T, indice: number) => ReactElement;
  /** A line above the list, when there is something to say about it. */
  encabezado?: string | null;
}

/**
 * A card screen (the cards, a card's stickers): its bar, with the back arrow when there is a screen to
 * go back to, then the spinner, the empty view or the rows between thin lines.
 */
export function PantallaTarjetas<T extends { readonly id: number }>({
  titulo,
  cargando,
  textoCargando,
  textoVacio,
  items,
  fila,
  encabezado = null,
}: PantallaTarjetasProps<T>) {
  let cuerpo;
  if (cargando) cuerpo = <CargandoTarjetas texto={textoCargando} />;
  else if (items.length === 0) cuerpo = <SinTarjetas texto={textoVacio} />;
  else {
    cuerpo = (
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item, index }) => fila(item, index)}
        ItemSeparatorComponent={LineaTarjetas}
        contentContainerStyle={styles.lista}
      />
    );
  }
  return (
    <BackgroundWidget>
      <AppBar titulo={titulo} atras={router.canGoBack()} />
      {encabezado !== null && <Text style={styles.encabezado}>{encabezado}</Text>}
      {cuerpo}
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  lista: { padding: 16 },
  encabezado: { color: '#FFFFFF', fontSize: 15, lineHeight: 21, paddingHorizontal: 16, paddingTop: 8 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  cargando: { color: '#FFFFFF', fontSize: 16 },
  vacio: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30, gap: 20 },
  sin: { color: '#FFFFFF', fontSize: 30, fontWeight: 'bold' },
  linea: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255, 255, 255, 0.45)',
    marginVertical: 8,
  },
});
