import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HorarioLibreEy } from '../../entidades/HorarioLibreEy';
import { materialColors } from '../../tema/materialColors';
import { Entrada } from '../animacion/Entrada';
import { Icono } from '../iconos/Iconos';

/** Row r rises r × 50 ms after the list arrives; from the eleventh on, all at once. */
export function retrasoDeFila(r: number): number {
  return r <= 10 ? r * 50 : 1;
}

interface FilaHorarioProps {
  horario: HorarioLibreEy;
  indice: number;
  onPress: () => void;
}

/** One free slot of the day: its time, a "DISPONIBLE" badge and the way on. */
export function FilaHorario({ horario, indice, onPress }: FilaHorarioProps) {
  return (
    <Entrada tipo="subir" retrasoMs={retrasoDeFila(indice)} duracionMs={400} animar>
      <Pressable
        role="button"
        aria-label={`${horario.d} DISPONIBLE`}
        onPress={onPress}
        style={({ pressed }) => [styles.fila, pressed && styles.presionada]}
      >
        <Icono nombre="reloj" color="#FFFFFF" />
        {/* The trailing space keeps the time and the badge separate words, as in the label. */}
        <Text style={styles.hora} numberOfLines={1}>
          {`${horario.d} `}
        </Text>
        <View style={styles.insignia}>
          <Text style={styles.insigniaTexto}>DISPONIBLE</Text>
        </View>
        <Icono nombre="adelante" color="#FFFFFF" />
      </Pressable>
      <View style={styles.linea} />
    </Entrada>
  );
}

const styles = StyleSheet.create({
  // Large text (or a zoomed page) wraps the badge below rather than squeezing the time away.
  fila: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 14,
    rowGap: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 56,
  },
  presionada: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  hora: { flexGrow: 1, flexShrink: 0, color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  insignia: {
    backgroundColor: materialColors.green800,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  insigniaTexto: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  linea: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    marginHorizontal: 16,
  },
});
