/*
 * Checks that `loadConfig` turns environment text into settings and throws an error naming the
 * variable when a value is not acceptable.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadConfig } from './config.ts';

test('TRUST_PROXY: proxy addresses, subnets and range names; anything else stops the start', () => {
  assert.deepEqual(loadConfig({}).trustProxy, []);
  assert.deepEqual(loadConfig({ TRUST_PROXY: ' loopback, 10.0.0.0/8 ,fd00::/8,192.0.2.7' }).trustProxy, [
    'loopback',
    '10.0.0.0/8',
    'fd00::/8',
    '192.0.2.7',
  ]);
  // "true" would believe every hop, so that any client could name its own address.
  for (const malo of ['true', '1', '*', '10.0.0.0/33', 'fd00::/129', '10.0.0.0/8/1', 'proxy.local']) {
    // The subnets fail on a prefix above 32 or 128, or on a second slash; the other values are
    // neither an IP address nor a known range name.
    assert.throws(() => loadConfig({ TRUST_PROXY: malo }), /^Error: TRUST_PROXY inválido/, malo);
  }
});

test('a limit is a positive whole number: zero or words stop the start', () => {
  assert.equal(loadConfig({}).limites.turnosPorLocal, 3);
  assert.equal(loadConfig({ APPOINTMENTS_PER_SHOP: '1000000' }).limites.turnosPorLocal, 1_000_000);
  for (const malo of ['0', '-1', 'muchos', '2.5']) {
    // "0" is all digits but below the minimum of 1; the others fail the digits-only check.
    assert.throws(() => loadConfig({ APPOINTMENTS_PER_SHOP: malo }), /APPOINTMENTS_PER_SHOP inválido/, malo);
  }
});
