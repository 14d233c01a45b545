/*
 * Exercises opening the database against real SQLite files in temporary directories, and the
 * seeding through whole servers. The first two tests open one file several times with different
 * migration lists, so what each opening finds is what the earlier ones left on disk. The last
 * starts a second server on the first one's database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { abrirBase, versionDe } from './base.ts';
import { MIGRACIONES } from './migraciones.ts';
import { iniciarServidor } from '../test-support/servidor.ts';

/**
 * Test migrations take ULTIMA + 1, because migrar skips a version at or below the one stored in
 * the file.
 */
const ULTIMA = MIGRACIONES.at(-1)!.version;

function conDirectorio(fn: (dir: string) => void | Promise<void>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-base-'));
  return Promise.resolve(fn(dir)).finally(() => fs.rmSync(dir, { recursive: true, force: true }));
}

// The file goes from version 1 to ULTIMA + 1, so the second opening must skip the first step and
// run the rest.
test('migrations run once, in order, and a later step finds the earlier data', () =>
  conDirectorio((dir) => {
    const archivo = path.join(dir, 'a.sqlite');
    const primera = abrirBase(archivo, MIGRACIONES.slice(0, 1));
    assert.equal(versionDe(primera), 1);
    assert.equal(primera.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(primera.pragma('foreign_keys', { simple: true }), 1);
    primera.prepare("INSERT INTO zonas (nombre) VALUES ('Zona Norte')").run();
    primera.close();

    const siguiente = {
      version: ULTIMA + 1,
      nombre: 'prueba',
      sql: 'ALTER TABLE zonas ADD COLUMN orden INTEGER NOT NULL DEFAULT 7',
    };
    const segunda = abrirBase(archivo, [...MIGRACIONES, siguiente]);
    assert.equal(versionDe(segunda), ULTIMA + 1);
    assert.deepEqual(segunda.prepare('SELECT nombre, orden FROM zonas').get(), {
      nombre: 'Zona Norte',
      orden: 7,
    });
    segunda.close();

    // The file is now at ULTIMA + 1 while this list ends at 1, so opening must refuse it.
    assert.throws(() => abrirBase(archivo, MIGRACIONES.slice(0, 1)), /versión más nueva/);
  }));

test('a failed migration leaves the database as it was', () =>
  conDirectorio((dir) => {
    const archivo = path.join(dir, 'b.sqlite');
    abrirBase(archivo).close();
    // The table is created before the SELECT fails, so its absence afterwards shows that the whole
    // step was rolled back, its version included.
    const rota = {
      version: ULTIMA + 1,
      nombre: 'rota',
      sql: 'CREATE TABLE x (id INTEGER); SELECT * FROM no_existe;',
    };
    assert.throws(() => abrirBase(archivo, [...MIGRACIONES, rota]));
    const db = abrirBase(archivo);
    assert.equal(versionDe(db), ULTIMA);
    assert.deepEqual(db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'x'").get(), { n: 0 });
    db.close();
  }));

test('the demo data is seeded on first start only', async () => {
  const srv = await iniciarServidor();
  try {
    const datos = srv.datos();
    const locales = (await datos.catalogo.locales()).length;
    const segundo = await iniciarServidor({ entorno: { DB_PATH: srv.config.dbPath } });
    await segundo.cerrar();
    assert.equal((await datos.catalogo.locales()).length, locales);
    assert.ok(await datos.usuarios.porCorreo('demo@corvel.com.ar'));
  } finally {
    await srv.cerrar();
  }
});
