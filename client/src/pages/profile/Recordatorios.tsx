/*
 * Draws a row with a switch and saves each flip through the auth provider's setRecordatorios.
 * While a save runs, local state overrides the provider's value; once it settles, well or badly,
 * the override is dropped and the switch shows what the provider then holds.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Icono } from '../../componentes/iconos/Iconos';
import { useHolders } from '../../providers/HoldersContext';
import { useNotifier } from '../../providers/useNotifier';
import { Dialogs } from '../../utilidades/Dialogs';
import { textoDeError } from '../../utilidades/envelope';
import { materialColors } from '../../tema/materialColors';
import { AMBAR } from './colores';

export const RECORDATORIOS = 'Recordatorios de turnos';

/** Whether the backend reminds the customer of each appointment; the switch shows the choice being saved. */
export function Recordatorios() {
  const auth = useNotifier(useHolders().AuthProvider);
  // Null means that no save is running; true or false is the choice on its way. Any non-null value
  // also disables the switch, so a second flip cannot overlap the first.
  const [guardando, setGuardando] = useState<boolean | null>(null);
  // With ?? a pending false wins over a stored true; || would fall through to the stored value.
  const valor = guardando ?? auth.usuario?.recordatorios === true;

  const cambiar = (activos: boolean) => {
    setGuardando(activos);
    // The alert is not awaited, so the switch is released without waiting for the customer to
    // close it.
    auth
      .setRecordatorios(activos)
      .catch((e: unknown) => void Dialogs.alert(textoDeError(e)))
      .finally(() => setGuardando(null));
  };

  return (
    <View style={styles.fila}>
      <Icono nombre="campana" color="#FFFFFF" />
      <View style={styles.textos}>
        <Text style={styles.titulo}>{RECORDATORIOS}</Text>
        <Text style={styles.detalle}>Un aviso el día anterior y unas horas antes de cada turno</Text>
      </View>
      <Switch
        aria-label={RECORDATORIOS}
        value={valor}
        disabled={guardando !== null}
        onValueChange={cambiar}
        trackColor={{ false: materialColors.grey, true: AMBAR }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  textos: { flex: 1, gap: 2 },
  titulo: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  detalle: { color: '#FFFFFF', fontSize: 13 },
});
