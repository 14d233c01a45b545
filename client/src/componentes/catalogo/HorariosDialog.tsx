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

/**
 * Every day of the week, Monday first, with its spans in order ("10:00 a 14:00 y 16:00 a 18:00") or
 * "cerrado"; a day outside 1–7 keeps its own row after them.
 */
export function filasDeHorarios(horarios: readonly LocalHorarioEy[]): { dia: string; horario: string }[] {
  const dias = [1, 2, 3, 4, 5, 6, 7, ...new Set(horarios.map((h) => h.dia).filter((d) => d < 1 || d > 7))];
  return dias.map((dia) => {
    const delDia = horarios
      .filter((h) => h.dia === dia)
      .sort((a, b) => a.desde.getTime() - b.desde.getTime());
    const horario =
      delDia.length === 0 ? HORARIOS_DEL_LOCAL.cerrado : delDia.map((h) => h.horariostr).join(' y ');
    return { dia: nombreDia(dia), horario };
  });
}

/** The weekly hours of a shop; only "Ok" closes it, a tap outside does not. */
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
            {filasDeHorarios(horarios).map((f) => (
              <Fila key={f.dia} dia={f.dia} horario={f.horario} />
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
