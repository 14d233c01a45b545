import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Frescura } from '../../providers/TurnosProvider';
import { fechaYHora } from '../../texto/fechasEs';
import { Icono } from '../iconos/Iconos';
import { useEnLinea } from './useEnLinea';
import { SIN_CONEXION } from '../../texto/turnos';

/** The mark of data shown without a network, or null while the network is there and the data fresh. */
export function textoSinConexion(frescura: Frescura, enLinea: boolean): string | null {
  if (frescura.desde === null || (enLinea && !frescura.sinRed)) return null;
  return SIN_CONEXION.datosDel(fechaYHora(frescura.desde));
}

/** Says that what follows is the last copy that arrived, and from when, while the network is down. */
export function MarcaSinConexion({ frescura, style }: { frescura: Frescura; style?: StyleProp<ViewStyle> }) {
  const texto = textoSinConexion(frescura, useEnLinea());
  if (texto === null) return null;
  return (
    <View role="status" aria-label={texto} style={[styles.marca, style]}>
      <Icono nombre="info" color={AMBAR} tamano={18} />
      <Text style={styles.texto}>{texto}</Text>
    </View>
  );
}

const AMBAR = '#FFC107';

const styles = StyleSheet.create({
  marca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  texto: { flex: 1, color: '#FFFFFF', fontSize: 14 },
});
