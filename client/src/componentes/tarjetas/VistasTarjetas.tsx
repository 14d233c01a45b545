import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Animacion } from '../animacion/Animacion';
import { usePantalla } from '../../tema/pantalla';

/** The spinner of a card screen while its list loads. */
export function CargandoTarjetas({ texto }: { texto: string }) {
  return (
    <View style={styles.centro}>
      <ActivityIndicator size="large" color="#FFFFFF" aria-label={texto} />
      <Text style={styles.cargando}>{texto}</Text>
    </View>
  );
}

/** A card screen with nothing to list: the calendar animation, played once, and `texto`. */
export function SinTarjetas({ texto }: { texto: string }) {
  const { ancho } = usePantalla();
  return (
    <ScrollView contentContainerStyle={styles.vacio}>
      <Animacion source={require('../../../assets/lottie/schedule.json')} ancho={(ancho * 2) / 3} unaVez />
      <Text style={styles.sin}>{texto}</Text>
    </ScrollView>
  );
}

/** The line between two rows of a card screen. */
export function LineaTarjetas() {
  return <View style={styles.linea} />;
}

const styles = StyleSheet.create({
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
