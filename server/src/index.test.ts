import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { pedir, sobre } from './test-support/cliente.ts';
import { iniciarProceso } from './test-support/proceso.ts';

test("npm start's entry creates and seeds the database, prints the address, and stops on SIGTERM", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-inicio-'));
  try {
    const db = path.join(dir, 'nuevo', 'corvel.sqlite');
    const proceso = await iniciarProceso({ DB_PATH: db });
    assert.ok(fs.existsSync(db));
    const s = sobre(await pedir(proceso.origen, '//MobileLocales', { operacion: 0 }));
    assert.equal(s.status, 0);
    assert.ok(Array.isArray(s.data) && s.data.length >= 3);
    assert.equal(await proceso.detener(), 0);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
