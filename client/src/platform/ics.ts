import { TZDate, tzOffset } from '@date-fns/tz';
import ical, { ICalAlarmType } from 'ical-generator';

import type { EventoCalendario } from './calendario';

/** "-0300": a UTC offset in minutes as iCalendar writes it. */
function desfase(minutos: number): string {
  const a = Math.abs(minutos);
  const hhmm = String(Math.floor(a / 60)).padStart(2, '0') + String(a % 60).padStart(2, '0');
  return (minutos < 0 ? '-' : '+') + hhmm;
}

/**
 * The zone's definition as the event needs it: the offset in force over the appointment. Browsers hold no
 * rule tables to write a zone's whole history from; an event that spans a change of offset is written in UTC.
 */
function zonaDelEvento(e: EventoCalendario): { nombre: string; vtimezone: string } | null {
  if (!e.zona) return null;
  const inicio = tzOffset(e.zona, e.inicio);
  if (Number.isNaN(inicio) || inicio !== tzOffset(e.zona, e.fin)) return null;
  const o = desfase(inicio);
  return {
    nombre: e.zona,
    vtimezone: [
      'BEGIN:VTIMEZONE',
      `TZID:${e.zona}`,
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${o}`,
      `TZOFFSETTO:${o}`,
      'END:STANDARD',
      'END:VTIMEZONE',
    ].join('\r\n'),
  };
}

/** The appointment as an iCalendar file: times in the shop's zone, with an alarm before it starts. */
export function textoIcs(e: EventoCalendario): string {
  const zona = zonaDelEvento(e);
  const cal = ical({ prodId: { company: 'Corvel', product: 'Turnos', language: 'ES' } });
  // Only the event carries the zone: with one on the calendar the library writes its own stamp in the
  // machine's local time, where iCalendar wants UTC. The nameless entry still brings the zone's definition.
  if (zona) cal.timezone({ name: '', generator: (tz) => (tz === zona.nombre ? zona.vtimezone : null) });
  const enZona = (d: Date) => (zona ? new TZDate(d.getTime(), zona.nombre) : d);
  cal.createEvent({
    id: e.id,
    start: enZona(e.inicio),
    end: enZona(e.fin),
    timezone: zona?.nombre ?? null,
    summary: e.titulo,
    location: e.lugar,
    description: e.notas,
    alarms: [{ type: ICalAlarmType.display, trigger: e.alarmaMinutos * 60, description: e.titulo }],
  });
  return cal.toString();
}

/** "turno-2026-12-23.ics", by the shop's calendar when its zone is known. */
export function nombreIcs(e: EventoCalendario): string {
  const d = e.zona ? new TZDate(e.inicio.getTime(), e.zona) : e.inicio;
  const dia = [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0'));
  return `turno-${dia.join('-')}.ics`;
}
