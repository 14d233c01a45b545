/*
 * Checks secretoDeSesion against a real temporary directory: generation, file mode, reuse on a
 * second call and precedence of a configured value.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { archivoSecreto, secretoDeSesion } from './secreto.ts';

test('without SESSION_SECRET a secret is generated once, beside the database, readable by its owner only', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-secreto-'));
  try {
    // The datos folder does not exist yet, so the call must create it before writing.
    const db = path.join(dir, 'datos', 'corvel.sqlite');
    const primero = secretoDeSesion(null, db);
    assert.ok(primero.length >= 32);
    assert.equal(fs.statSync(archivoSecreto(db)).mode & 0o777, 0o600);
    assert.equal(secretoDeSesion(null, db), primero, 'a restart keeps everybody signed in');
    const configurado = 'c'.repeat(40);
    // The generated file is still there, and the configured value wins.
    assert.equal(secretoDeSesion(configurado, db), configurado);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
