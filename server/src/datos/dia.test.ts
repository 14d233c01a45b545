/*
 * Checks phone matching with a table of cases, each a phone as typed, a string of bare digits and
 * the expected answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { mismoTelefono } from './dia.ts';

test('two phones are the same line when one ends with the other, eight digits or more in common', () => {
  // Either side may be the longer one. '444-1234' has exactly the digits given, yet fails because
  // seven is under the minimum of eight.
  const casos: [string, string, boolean][] = [
    ['11 4444-1234', '1144441234', true],
    ['11 4444-1234', '541144441234', true],
    ['+54 9 11 4444-1234', '1144441234', true],
    ['(011) 4444.1234', '01144441234', true],
    ['11 4444-1235', '1144441234', false],
    ['221 444-1234', '1144441234', false],
    ['444-1234', '4441234', false],
    ['', '1144441234', false],
  ];
  for (const [telefono, digitos, igual] of casos)
    assert.equal(mismoTelefono(telefono, digitos), igual, `${telefono} / ${digitos}`);
});
