import { StyleSheet, Text, View } from 'react-native';

const SIN_TURNOS = 'SIN TURNOS LIBRES';
const AMBAR = '#FFC107';

/** What a day without free slots says: the reply's text in capitals, or our own when it has none. */
export function textoSinHorarios(mensaje: string): string {
  return mensaje.trim() === '' ? SIN_TURNOS : mensaje.toUpperCase();
}

/** The amber box shown in place of an empty slot list. */
export function SinHorarios({ mensaje }: { mensaje: string }) {
  return (
    <View style={styles.caja} role="status" accessible>
      <Text style={styles.texto}>{textoSinHorarios(mensaje)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { backgroundColor: AMBAR, borderRadius: 10, padding: 16, marginHorizontal: 16, marginTop: 16 },
  texto: { color: '#212121', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
