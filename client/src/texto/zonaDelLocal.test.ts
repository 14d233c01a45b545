/** @jest-environment ./jest/node-env.js */
import { horaEnZona, inicioDelDia, partesEnZona } from './zonaDelLocal';

// 02:30 on Thursday 11 March 2027 in UTC is still Wednesday 10 March, 23:30, at the shops.
const TARDE = Date.parse('2027-03-11T02:30:00Z');

describe("the shops' calendar", () => {
  it.each<[string, string | undefined]>([
    ["the shops' zone through Intl", undefined],
    // A zone the engine does not know: the shops' fixed offset stands in.
    ['an engine without the zone', 'Zona/Inexistente'],
  ])("%s reads the day and time there, not the device's", (_caso, zona) => {
    expect(partesEnZona(TARDE, zona)).toEqual({
      anio: 2027,
      mes: 3,
      dia: 10,
      hora: 23,
      minuto: 30,
      diaSemana: 3,
    });
    expect(horaEnZona(TARDE, zona)).toBe('23:30');
  });

  it.each<[number, number, number, string]>([
    [2027, 3, 10, '2027-03-10T03:00:00.000Z'],
    // Past the month's end rolls over into the next month and year.
    [2027, 12, 32, '2028-01-01T03:00:00.000Z'],
  ])('day %i-%i-%i begins at %s', (anio, mes, dia, instante) => {
    expect(inicioDelDia(anio, mes, dia).toISOString()).toBe(instante);
  });

  it('a day of a zone with summer time begins at its own midnight', () => {
    // Madrid on 30 March 2025, the day its clocks go forward, begins at 00:00 CET.
    expect(inicioDelDia(2025, 3, 30, 'Europe/Madrid').toISOString()).toBe('2025-03-29T23:00:00.000Z');
  });
});
