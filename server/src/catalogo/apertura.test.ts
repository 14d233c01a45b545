import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { aperturaDelLocal, type Cierre } from './apertura.ts';

const TZ = 'America/Argentina/Buenos_Aires';
const h = (hora: number, minuto = 0) => hora * 60 + minuto;
/** Monday to Friday 10:00 to 20:00, Saturday 10:00 to 14:00 and 16:00 to 18:00; closed on Sunday. */
const FRANJAS = [
  ...[1, 2, 3, 4, 5].map((dia) => ({ dia, desde: h(10), hasta: h(20) })),
  { dia: 6, desde: h(16), hasta: h(18) },
  { dia: 6, desde: h(10), hasta: h(14) },
];
const en = (iso: string) => Date.parse(`${iso}-03:00`);

describe("a shop's opening now and next, on its own clock", () => {
  const casos: [string, string, Cierre[], boolean, string][] = [
    ['a Wednesday before opening', '2027-03-10T09:00', [], false, 'Abre hoy a las 10:00'],
    ['a Wednesday while open', '2027-03-10T12:30', [], true, 'Abierto ahora, hasta las 20:00'],
    ['a Wednesday at closing time', '2027-03-10T20:00', [], false, 'Abre mañana a las 10:00'],
    ['a Saturday at its midday break', '2027-03-13T15:00', [], false, 'Abre hoy a las 16:00'],
    ['a Saturday evening, closed on Sunday', '2027-03-13T19:00', [], false, 'Abre el lunes a las 10:00'],
    [
      'a Wednesday evening before a holiday the shop applied',
      '2027-03-10T21:00',
      [{ desde: en('2027-03-11T00:00'), hasta: en('2027-03-12T00:00') }],
      false,
      'Abre el viernes a las 10:00',
    ],
    [
      'inside its hours on a day off',
      '2027-03-10T12:00',
      [{ desde: en('2027-03-10T00:00'), hasta: en('2027-03-11T00:00') }],
      false,
      'Abre mañana a las 10:00',
    ],
  ];
  for (const [caso, ahora, cierres, abierto, texto] of casos) {
    test(caso, () => {
      assert.deepEqual(aperturaDelLocal(FRANJAS, cierres, en(ahora), TZ), { abierto, texto });
    });
  }

  test('a shop without hours is closed', () => {
    assert.deepEqual(aperturaDelLocal([], [], en('2027-03-10T12:00'), TZ), {
      abierto: false,
      texto: 'Cerrado',
    });
  });
});
