/*
 * Drives `frecuencia` with made-up times passed as `ahora`, so neither the refill nor the sweep
 * waits on a real clock.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { frecuencia } from './frecuencia.ts';

test('a budget of 4 an hour: all at once, then one each quarter of an hour', () => {
  const f = frecuencia({ cantidad: 4, ventanaMs: 60 });
  for (let i = 0; i < 4; i++) {
    assert.equal(f.espera('a', 0), 0);
    f.gastar('a', 0);
  }
  // Interval 15, tolerance 45: four spends at 0 put the full mark at 60, and 60 - 45 - 0 = 15.
  assert.equal(f.espera('a', 0), 15);
  assert.equal(f.espera('b', 0), 0, 'keys are apart');
  assert.equal(f.espera('a', 15), 0);
  f.gastar('a', 15);
  // The spend at 15 moved the mark to 75: 75 - 45 - 20 = 10.
  assert.equal(f.espera('a', 20), 10);
  assert.equal(f.espera('a', 90), 0);
});

test('memory stays bounded: expired keys are swept, then the oldest go', () => {
  const f = frecuencia({ cantidad: 1, ventanaMs: 1000 }, 100);
  for (let i = 0; i < 100; i++) f.gastar(`viejo${i}`, 0);
  f.gastar('nuevo', 2000);
  assert.equal(f.claves(), 1, 'every expired key went');
  for (let i = 0; i < 300; i++) f.gastar(`vivo${i}`, 2000);
  // None of these has expired, so passing 100 keys drops the oldest down to 90.
  assert.ok(f.claves() <= 100, String(f.claves()));
  assert.ok(f.espera('vivo299', 2000) > 0, 'the newest are kept');
});
