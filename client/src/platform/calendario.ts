import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { PlatformCalendario } from './calendario.tipos';

export type { EventoCalendario, PlatformCalendario, ResultadoCalendario } from './calendario.tipos';

export const SIN_CALENDARIO = 'No encontramos un calendario en el que agregar el turno.';

/** Android has no default calendar: the primary one that accepts events, else the first that does. */
async function calendarioAndroid(): Promise<Calendar.ExpoCalendar> {
  const escribibles = (await Calendar.getCalendars(Calendar.EntityTypes.EVENT)).filter(
    (c) => c.allowsModifications,
  );
  const elegido = escribibles.find((c) => c.isPrimary) ?? escribibles[0];
  if (!elegido) throw new Error(SIN_CALENDARIO);
  return elegido;
}

export const calendario: PlatformCalendario = {
  async agregar(e) {
    // Asked at the tap; on iOS only the right to add events, never to read them.
    const permiso = await Calendar.requestCalendarPermissions(true);
    if (!permiso.granted) return 'sinPermiso';
    const destino = Platform.OS === 'ios' ? Calendar.getDefaultCalendarSync() : await calendarioAndroid();
    await destino.createEvent({
      title: e.titulo,
      startDate: e.inicio,
      endDate: e.fin,
      location: e.lugar,
      notes: e.notas,
      ...(e.zona ? { timeZone: e.zona } : {}),
      alarms: [{ relativeOffset: -e.alarmaMinutos }],
    });
    return 'agregado';
  },
};
