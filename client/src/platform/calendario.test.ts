/*
 * Runs `calendario.agregar` against a mocked expo-calendar, following its path from the permission
 * request through the choice of a calendar to the event written. Tests that get past the
 * permission set `Platform.OS` themselves, since it decides between the default calendar and a
 * search through the list. The shared mocks are reset before each test, with permission granted
 * and event creation succeeding unless a test says otherwise.
 */
import { Platform } from 'react-native';

import { calendario, type EventoCalendario, SIN_CALENDARIO } from './calendario';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so the prefix must stay.
 */
const mockCrear = jest.fn();
const mockPermiso = jest.fn();
const mockCalendarios = jest.fn();
const mockPorDefecto = {
  id: 'ios-defecto',
  allowsModifications: true,
  isPrimary: true,
  createEvent: mockCrear,
};

jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  // Wrapped in arrows so the mocks are looked up at call time: the factory runs while the imports
  // load, before these constants have values.
  requestCalendarPermissions: (...a: unknown[]) => mockPermiso(...a),
  getCalendars: (...a: unknown[]) => mockCalendarios(...a),
  getDefaultCalendarSync: () => mockPorDefecto,
}));

/**
 * Months count from 0 in `Date.UTC`, so this is 5 June 2030, from 14:00 to 14:30 UTC.
 */
const EVENTO: EventoCalendario = {
  id: 'turno-7@corvel',
  titulo: 'Corte clásico en Corvel Palermo',
  inicio: new Date(Date.UTC(2030, 5, 5, 14)),
  fin: new Date(Date.UTC(2030, 5, 5, 14, 30)),
  lugar: 'Corvel Palermo, Honduras 4800',
  notas: 'Servicio: Corte clásico\nEspecialista: Martín Gómez',
  zona: 'America/Argentina/Buenos_Aires',
  alarmaMinutos: 60,
};

const calendarioDe = (id: string, escribible: boolean, primario: boolean) => ({
  id,
  allowsModifications: escribible,
  isPrimary: primario,
  // Puts the calendar's id before the event, so one shared mock shows which calendar was written
  // to; the iOS default passes the event alone.
  createEvent: (d: unknown) => mockCrear(id, d),
});

beforeEach(() => {
  mockCrear.mockReset().mockResolvedValue({ id: 'evento-1' });
  mockPermiso.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  // Left without an answer: a test that reaches the Android search must supply its own list.
  mockCalendarios.mockReset();
});

describe('the device calendar', () => {
  it('asks for the right to add events at the tap, and writes nothing when refused', async () => {
    mockPermiso.mockResolvedValue({ granted: false, status: 'denied' });
    await expect(calendario.agregar(EVENTO)).resolves.toBe('sinPermiso');
    expect(mockPermiso).toHaveBeenCalledWith(true);
    // The refusal returns before any calendar is chosen, which is why this test needs no platform.
    expect(mockCrear).not.toHaveBeenCalled();
  });

  it('writes the event with its place, zone and alarm to the default calendar on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(calendario.agregar(EVENTO)).resolves.toBe('agregado');
    // The match covers the whole event: 60 minutes of notice must arrive as the offset -60,
    // negative because it lies before the start.
    expect(mockCrear).toHaveBeenCalledWith({
      title: EVENTO.titulo,
      startDate: EVENTO.inicio,
      endDate: EVENTO.fin,
      location: EVENTO.lugar,
      notes: EVENTO.notas,
      timeZone: 'America/Argentina/Buenos_Aires',
      alarms: [{ relativeOffset: -60 }],
    });
  });

  // In both lists "a" is primary but read-only, so it is filtered out first. Then "c" wins over
  // the earlier "b" for being primary, and "b" wins once no writable primary is left.
  it.each([
    [
      'the primary writable one',
      [calendarioDe('a', false, true), calendarioDe('b', true, false), calendarioDe('c', true, true)],
      'c',
    ],
    [
      'the first writable one without a primary',
      [calendarioDe('a', false, true), calendarioDe('b', true, false)],
      'b',
    ],
  ])('on Android picks %s', async (_caso, lista, elegido) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockCalendarios.mockResolvedValue(lista);
    await expect(calendario.agregar(EVENTO)).resolves.toBe('agregado');
    expect(mockCrear).toHaveBeenCalledWith(elegido, expect.objectContaining({ title: EVENTO.titulo }));
  });

  it('on Android fails with a text when no calendar takes events', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The only calendar is primary yet read-only, so filtering leaves an empty list and the search
    // throws.
    mockCalendarios.mockResolvedValue([calendarioDe('solo-lectura', false, true)]);
    await expect(calendario.agregar(EVENTO)).rejects.toThrow(SIN_CALENDARIO);
  });
});
