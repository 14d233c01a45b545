import { StyleSheet, Text, View } from 'react-native';

import { Boton } from './Boton';
import { icono } from '../iconos/Iconos';

/** Where a load that failed would have shown its content: why, and "Reintentar". */
export function FalloCarga({ texto, onReintentar }: { texto: string; onReintentar: () => void }) {
  return (
    <View style={styles.caja}>
      <Text style={styles.texto}>{texto}</Text>
      <Boton texto="Reintentar" icono={icono('reintentar')} onPress={onReintentar} />
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 16 },
  texto: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
