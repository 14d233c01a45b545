import assert from 'node:assert/strict';
import { test } from 'node:test';
import { feriadosDe, pascua } from './feriados.ts';

const fechas = (anio: number) =>
  feriadosDe(anio).map(
    (f) => `${String(f.fecha.mes).padStart(2, '0')}-${String(f.fecha.dia).padStart(2, '0')}`,
  );

test('Easter of the years the demo and the tests stand in', () => {
  const casos: [number, string][] = [
    [2026, '4-5'],
    [2027, '3-28'],
    [2030, '4-21'],
  ];
  for (const [anio, esperada] of casos) {
    const p = pascua(anio);
    assert.equal(`${p.mes}-${p.dia}`, esperada, String(anio));
  }
});

test('the national holidays of 2027: fixed, from Easter, and the movable ones on their Monday', () => {
  assert.deepEqual(fechas(2027), [
    '01-01',
    '02-08',
    '02-09',
    '03-24',
    '03-26',
    '04-02',
    '05-01',
    '05-25',
    // 17 June is a Thursday: the following Monday.
    '06-20',
    '06-21',
    '07-09',
    // 17 August and 12 October are Tuesdays: the Monday before.
    '08-16',
    '10-11',
    // 20 November is a Saturday: it stays.
    '11-20',
    '12-08',
    '12-25',
  ]);
});
