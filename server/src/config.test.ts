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

test('TEST_CLOCK: an instant with its zone, or epoch milliseconds; a zoneless time would follow the machine', () => {
  assert.equal(loadConfig({}).testClock, null);
  const casos: [string, number][] = [
    ['2027-03-10T09:00:00-03:00', Date.UTC(2027, 2, 10, 12)],
    ['2027-03-10T12:00:00Z', Date.UTC(2027, 2, 10, 12)],
    ['1804680000000', 1_804_680_000_000],
  ];
  for (const [valor, ms] of casos) assert.equal(loadConfig({ TEST_CLOCK: valor }).testClock, ms, valor);
  for (const malo of ['1x', '2027-03-10T09:00:00', 'mañana', '2027-13-40T09:00:00Z']) {
    assert.throws(() => loadConfig({ TEST_CLOCK: malo }), /TEST_CLOCK inválido/, malo);
  }
});

test('DATABASE_URL: a postgres:// address, and then SESSION_SECRET, the same on every process', () => {
  const secreto = 'x'.repeat(40);
  assert.equal(loadConfig({}).databaseUrl, null);
  const url = 'postgres://corvel:clave@127.0.0.1:5432/corvel';
  assert.equal(loadConfig({ DATABASE_URL: url, SESSION_SECRET: secreto }).databaseUrl, url);
  assert.throws(() => loadConfig({ DATABASE_URL: url }), /hace falta SESSION_SECRET/);
  for (const malo of ['mysql://a@b/c', '/var/lib/corvel.sqlite', 'corvel']) {
    assert.throws(
      () => loadConfig({ DATABASE_URL: malo, SESSION_SECRET: secreto }),
      /DATABASE_URL debe ser/,
      malo,
    );
  }
});
