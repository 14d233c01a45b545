/*
 * Checks the calendar text from textoIcs and the file name from nombreIcs, using one appointment
 * whose start falls on different days in Buenos Aires and in UTC. The cases change its zone or
 * times to reach both outcomes: local times with a zone definition, or plain UTC times without
 * one. Fragments are matched instead of the whole text, since the stamp depends on when the test
 * runs.
 */
import type { EventoCalendario } from './calendario';
import { nombreIcs, textoIcs } from './ics';

const EVENTO: EventoCalendario = {
  id: 'turno-7@corvel',
  titulo: 'Corte clásico en Corvel Palermo',
  // 23:30 in Buenos Aires: already the next day in UTC.
  inicio: new Date(Date.UTC(2030, 5, 6, 2, 30)),
  fin: new Date(Date.UTC(2030, 5, 6, 3, 0)),
  lugar: 'Corvel Palermo, Honduras 4800, CABA',
  notas: 'Servicio: Corte clásico\nEspecialista: Martín Gómez',
  zona: 'America/Argentina/Buenos_Aires',
  alarmaMinutos: 60,
};

// The machine's own zone must not leak into the file: Jest runs in whatever zone the machine has.
describe('the .ics file of an appointment', () => {
  it('holds the times in the shop’s zone, its definition, the place, the people and an alarm an hour before', () => {
    const ics = textoIcs(EVENTO);
    expect(ics).toContain(
      'BEGIN:VTIMEZONE\r\nTZID:America/Argentina/Buenos_Aires\r\nBEGIN:STANDARD\r\nDTSTART:19700101T000000\r\n' +
        'TZOFFSETFROM:-0300\r\nTZOFFSETTO:-0300\r\nEND:STANDARD\r\nEND:VTIMEZONE\r\n',
    );
    expect(ics).toContain('DTSTART;TZID=America/Argentina/Buenos_Aires:20300605T233000\r\n');
    expect(ics).toContain('DTEND;TZID=America/Argentina/Buenos_Aires:20300606T000000\r\n');
    expect(ics).toMatch(/\r\nDTSTAMP:\d{8}T\d{6}Z\r\n/);
    expect(ics).toContain('UID:turno-7@corvel\r\n');
    expect(ics).toContain('LOCATION:Corvel Palermo\\, Honduras 4800\\, CABA\r\n');
    expect(ics).toContain('DESCRIPTION:Servicio: Corte clásico\\nEspecialista: Martín Gómez\r\n');
    // The 60 minutes are passed on as 3600 seconds, which are written as one hour before the
    // start.
    expect(ics).toContain('BEGIN:VALARM\r\nACTION:DISPLAY\r\nTRIGGER:-PT1H\r\n');
    expect(nombreIcs(EVENTO)).toBe('turno-2030-06-05.ics');
  });

  it('is written in UTC when the shop’s zone is unknown', () => {
    const ics = textoIcs({ ...EVENTO, zona: undefined });
    expect(ics).not.toContain('VTIMEZONE');
    expect(ics).toContain('DTSTART:20300606T023000Z\r\n');
  });

  it('is written in UTC when the zone changes its offset during the appointment', () => {
    // New York moves its clocks at 02:00 on 10 March 2030.
    const ics = textoIcs({
      ...EVENTO,
      zona: 'America/New_York',
      inicio: new Date(Date.UTC(2030, 2, 10, 6, 30)),
      fin: new Date(Date.UTC(2030, 2, 10, 7, 30)),
    });
    // The offset is -300 minutes at 06:30 UTC and -240 at 07:30, so zonaDelEvento finds two
    // different values and returns null.
    expect(ics).not.toContain('TZID');
    expect(ics).toContain('DTSTART:20300310T063000Z\r\n');
  });
});
