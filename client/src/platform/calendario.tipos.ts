// The contract of the calendar: what calendario.ts (the phones) and calendario.web.ts (the browser) both
// implement. It has no platform variants, so that either may import it.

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
