/*
 * Exercises password hashing, checking and the decision to replace a hash, running real scrypt at
 * a cost of 1024 so that each derivation stays cheap.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { hashClave, pideRehash, verificarClave } from './claves.ts';

test('a hash keeps its own cost: a cheap one still verifies after the setting is raised', async () => {
  const barato = await hashClave('secreto1', 1024);
  assert.match(barato, /^scrypt\$1024\$8\$1\$/);
  assert.equal(await verificarClave('secreto1', barato), true);
  assert.equal(await verificarClave('secreto2', barato), false);
  assert.equal(pideRehash(barato, 1024), false);
  assert.equal(pideRehash(barato, 2 ** 17), true);
});

test('two hashes of one password differ (fresh salt)', async () => {
  assert.notEqual(await hashClave('igual', 1024), await hashClave('igual', 1024));
});

test('a password is compared in one Unicode form', async () => {
  // The stored password has ó as one code point and the checked one has o plus a combining accent;
  // NFC makes them equal.
  const h = await hashClave('canci\u00f3n', 1024);
  assert.equal(await verificarClave('cancio\u0301n', h), true);
});

test('damaged or foreign hashes never verify', async () => {
  const bueno = await hashClave('x1234567', 1024);
  const partes = bueno.split('$');
  // Covers a cost that is no power of two, one above the 2 ** 20 limit, and an 8-byte key where 32
  // are needed.
  for (const malo of [
    '',
    'bcrypt$10$abc',
    ['scrypt', '3000', ...partes.slice(2)].join('$'),
    ['scrypt', String(2 ** 30), ...partes.slice(2)].join('$'),
    [...partes.slice(0, 5), Buffer.alloc(8).toString('base64')].join('$'),
  ]) {
    assert.equal(await verificarClave('x1234567', malo), false, malo);
  }
});
