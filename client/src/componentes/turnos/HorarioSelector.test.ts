/** @jest-environment ./jest/node-env.js */
import { type CrearFormatoIntl, crearFechasEs } from '../../texto/fechasEs';
import { HorarioSelector } from './HorarioSelector';
import { partesEnZona } from '../../texto/zonaDelLocal';
import { enBuenosAires } from '../../testing/enBuenosAires';

/**
 * A clock stopped at `fecha`, passed as the `ahora` of `generarListaHeader`, so that the results
 * do not depend on the day the tests run.
 */
const reloj = (fecha: Date) => () => fecha;

describe('HorarioSelector.generarListaHeader', () => {
  // The columns are name, horizon, present moment, number of days and last day. Months count from
  // 0, so (2025, 2, 5) is 5 March. Today is included, so 14 gives 15 days, up to 19 March; 0 and
  // −3 both fall back to 90 and give 91, up to 3 June.
  it.each<[string, number, Date, number, Date]>([
    ['0 gives today and the next 90', 0, enBuenosAires(2025, 2, 5, 15, 20), 91, enBuenosAires(2025, 5, 3)],
    ['14 gives 15 days', 14, enBuenosAires(2025, 2, 5, 9), 15, enBuenosAires(2025, 2, 19)],
    ['a horizon below 0 reads as none', -3, enBuenosAires(2025, 2, 5), 91, enBuenosAires(2025, 5, 3)],
    [
      'just before midnight still starts today',
      1,
      enBuenosAires(2025, 2, 5, 23, 59, 59),
      2,
      enBuenosAires(2025, 2, 6),
    ],
  ])('%s', (_caso, max, ahora, cuantos, ultimo) => {
    const dias = HorarioSelector.generarListaHeader(max, reloj(ahora));

    expect(dias).toHaveLength(cuantos);
    const hoy = partesEnZona(ahora);
    // `partesEnZona` numbers months from 1 and `enBuenosAires` from 0, hence the subtraction.
    expect(dias[0]!.fecha).toEqual(enBuenosAires(hoy.anio, hoy.mes - 1, hoy.dia));
    expect(dias.at(-1)!.fecha).toEqual(ultimo);
    // The count and the last day alone would miss a repeated or misplaced day in the middle, so
    // each one must start at hour 0 in the shops' zone and come after the one before it.
    for (const [i, dia] of dias.entries()) {
      expect(partesEnZona(dia.fecha).hora).toBe(0);
      if (i > 0) expect(dia.fecha.getTime()).toBeGreaterThan(dias[i - 1]!.fecha.getTime());
    }
  });

  it('from 25 December with 14 runs into January of the next year, numbered from 1', () => {
    const dias = HorarioSelector.generarListaHeader(14, reloj(enBuenosAires(2025, 11, 25, 10)));

    expect(dias.map((d) => d.numeroDia)).toEqual([
      ...['25', '26', '27', '28', '29', '30', '31'],
      ...['1', '2', '3', '4', '5', '6', '7', '8'],
    ]);
    expect(dias.at(-1)!.fecha).toEqual(enBuenosAires(2026, 0, 8));
    // 25 December 2025 is a Thursday.
    expect(dias.slice(0, 7).map((d) => [d.nombreDia, d.diaSemana])).toEqual([
      ['JUE', 4],
      ['VIE', 5],
      ['SÁB', 6],
      ['DOM', 7],
      ['LUN', 1],
      ['MAR', 2],
      ['MIÉ', 3],
    ]);
  });
});

describe('Spanish date texts on every engine', () => {
  const MIERCOLES = enBuenosAires(2025, 2, 5);
  // Builds a fake Intl: it disregards the requested locale and the date, answers with
  // `texto(opciones)` and reports `locale` as the one resolved, which is how a case imitates an
  // engine lacking Spanish.
  const motor =
    (locale: string, texto: (o: Intl.DateTimeFormatOptions) => string): CrearFormatoIntl =>
    (_l, opciones) => ({ format: () => texto(opciones), resolvedOptions: () => ({ locale }) });

  it.each<[string, CrearFormatoIntl | undefined]>([
    ["this engine's Intl", undefined],
    [
      'no Intl at all',
      () => {
        // Thrown when a formatter is requested, as an engine without that global would do.
        throw new ReferenceError('Intl is not defined');
      },
    ],
    // Older Android phones answer every request with the full date and time.
    ['an Intl that ignores the options', motor('es', () => 'miércoles, 5 de marzo de 2025, 0:00:00')],
    ['an Intl without Spanish', motor('en-US', (o) => (o.month ? 'Wednesday, March 5, 2025' : 'Wed'))],
    [
      'an Intl that ends abbreviations with a dot',
      motor('es-AR', (o) => (o.month ? 'miércoles, 5 de marzo de 2025' : 'mié.')),
    ],
  ])('%s gives the same upper-case texts', (_caso, crear) => {
    const fechas = crearFechasEs(crear);

    expect(fechas.diaCorto(MIERCOLES)).toBe('MIÉ');
    expect(fechas.fechaLarga(MIERCOLES)).toBe('MIÉRCOLES, 5 DE MARZO DE 2025');
  });
});
