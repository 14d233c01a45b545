import { StyleSheet, Text, View } from 'react-native';

import type { TurnoLiteEy } from '../entidades/TurnoLiteEy';
import { corvelAzul } from '../utilidades/materialColors';

/**
 * The next appointment on the home screen, in a plain card for now: the full card, with the map and
 * the cancellation, comes with the appointments screen.
 */
export function ProximoTurno({ turno }: { turno: TurnoLiteEy }) {
  return (
    <View style={styles.tarjeta} role="region" aria-label="Próximo turno">
      <Text style={styles.titulo}>Próximo turno</Text>
      <Text style={styles.texto}>{turno.fechastr}</Text>
      <Text style={styles.texto}>{turno.especialidad.nombre}</Text>
      <Text style={styles.detalle}>{turno.local.nombre}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tarjeta: {
    backgroundColor: corvelAzul,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    padding: 16,
    gap: 4,
    elevation: 10,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.35)',
  },
  titulo: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  texto: { color: '#FFFFFF', fontSize: 16 },
  detalle: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 },
});
