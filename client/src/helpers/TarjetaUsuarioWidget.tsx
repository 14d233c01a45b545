import { StyleSheet, Text, View } from 'react-native';

import type { TarjetaUsuarioEy } from '../entidades/TarjetaUsuarioEy';

/**
 * The customer's loyalty cards on the home screen, listed plainly for now: the self-advancing carousel
 * with the stickers comes with the card screens.
 */
export function TarjetaUsuarioWidget({ tarjetas }: { tarjetas: readonly TarjetaUsuarioEy[] }) {
  return (
    <View style={styles.lista} role="list" aria-label="Tarjetas de fidelidad">
      {tarjetas.map((t) => (
        <View key={t.id} style={styles.tarjeta} role="listitem">
          <Text style={styles.nombre}>{t.tarjeta.nombre}</Text>
          <Text style={styles.local}>{t.local.nombre}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lista: { gap: 10 },
  tarjeta: {
    backgroundColor: '#011E2C',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    padding: 16,
  },
  nombre: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  local: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, marginTop: 2 },
});
