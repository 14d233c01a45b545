import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

/** One appointment as a calendar event; times are instants, `zona` the shop's time zone when known. */
export interface EventoCalendario {
  /** Stays the same for one appointment, so that adding it twice updates one event. */
  id: string;
  titulo: string;
  inicio: Date;
  fin: Date;
  lugar: string;
  notas: string;
  zona: string | undefined;
  /** The alarm, this many minutes before the start. */
  alarmaMinutos: number;
}

/** "descargado": the browser's file is on its way; "sinPermiso": the customer refused; failures reject. */
export type ResultadoCalendario = 'agregado' | 'descargado' | 'sinPermiso';

/** Adds an event to the customer's calendar: the device's own on phones, an .ics download in the browser. */
export interface PlatformCalendario {
  agregar(evento: EventoCalendario): Promise<ResultadoCalendario>;
}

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
