import { StyleSheet, Text, View } from 'react-native';
import { DIAS_SEMANA } from 'corvel-protocolo';

import type { LocalHorarioEy } from '../../entidades/LocalHorarioEy';
import { DialogCard } from '../../utilidades/DialogCard';
import { showOverlay } from '../../utilidades/overlayStack';
import { HORARIOS_DEL_LOCAL } from '../../texto/reserva';

/** The name of day `dia` (1 = Monday … 7 = Sunday); a number outside that range is shown as it is. */
export function nombreDia(dia: number): string {
  const nombre = DIAS_SEMANA[dia - 1];
  return nombre === undefined ? String(dia) : nombre[0]!.toUpperCase() + nombre.slice(1);
}

function Fila({ dia, horario, encabezado = false }: { dia: string; horario: string; encabezado?: boolean }) {
  const rol = encabezado ? 'columnheader' : 'cell';
  const estilo = encabezado ? [styles.celda, styles.encabezado] : styles.celda;
  return (
    <View style={styles.fila} role="row">
      <Text style={[estilo, styles.dia]} role={rol}>
        {dia}
      </Text>
      <Text style={estilo} role={rol}>
        {horario}
      </Text>
    </View>
  );
}

/** The weekly hours of a shop, in the order given; only "Ok" closes it, a tap outside does not. */
export function mostrarHorarios(horarios: readonly LocalHorarioEy[]): Promise<void> {
  return new Promise((resolve) => {
    showOverlay({
      barrierCloses: false,
      onClose: resolve,
      render: (close) => (
        <DialogCard
          titulo={HORARIOS_DEL_LOCAL.titulo}
          botones={[{ texto: HORARIOS_DEL_LOCAL.ok, onPress: close }]}
        >
          <View role="table" aria-label={HORARIOS_DEL_LOCAL.titulo}>
            <Fila dia={HORARIOS_DEL_LOCAL.dia} horario={HORARIOS_DEL_LOCAL.horario} encabezado />
            {horarios.map((h, i) => (
              <Fila key={`${h.id}-${i}`} dia={nombreDia(h.dia)} horario={h.horariostr} />
            ))}
          </View>
        </DialogCard>
      ),
    });
  });
}

const styles = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C4C6CF',
  },
  celda: { flex: 1, fontSize: 14, color: '#42474E' },
  dia: { flex: 0.8 },
  encabezado: { fontStyle: 'italic', color: '#1A1C1E' },
});
