/*
 * Checks the schema step that remakes the staff table while other tables refer to it. A database
 * is built at the older schema and filled, then opened again with every migration, and its rows
 * are compared.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { abrirBase } from './base.ts';
import { MIGRACIONES } from './migraciones.ts';

test('the staff table made again for the specialist role keeps what points at staff', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-roles-'));
  try {
    const archivo = path.join(dir, 'a.sqlite');
    // Stopping at version 8 lets the rows below be written under the older schema.
    const antes = abrirBase(
      archivo,
      MIGRACIONES.filter((m) => m.version <= 8),
    );
    // Parents go in before the rows that refer to them. Account 3 is the case of interest: its
    // role is `recepcion`, but specialist 1 is linked to it. Accounts 1 and 2 are referred to by a
    // chat and a session.
    antes.exec(`
      INSERT INTO zonas (id, nombre) VALUES (1, 'Z');
      INSERT INTO barrios (id, nombre, zona_id) VALUES (1, 'B', 1);
      INSERT INTO locales (id, nombre, barrio_id) VALUES (1, 'L', 1);
      INSERT INTO usuarios (id, correo, nombre, creado) VALUES (1, 'c@x.ar', 'C', 0);
      INSERT INTO personal (id, local_id, correo, nombre, clave, rol, creado) VALUES
        (1, 1, 'enc@x.ar', 'Enc', 'h', 'encargado', 0),
        (2, 1, 'rec@x.ar', 'Rec', 'h', 'recepcion', 0),
        (3, 1, 'esp@x.ar', 'Esp', 'h', 'recepcion', 0);
      INSERT INTO especialistas (id, local_id, nombre, creado, personal_id) VALUES (1, 1, 'Esp', 0, 3);
      INSERT INTO sesiones_personal (hash, personal_id, csrf, creada, expira) VALUES ('s', 2, 't', 0, 9);
      INSERT INTO chats (usuario_id, local_id, del_local, personal_id, mensaje, creado)
        VALUES (1, 1, 1, 1, 'hola', 0);
    `);
    // Closed so that the next opening starts from the file alone.
    antes.close();

    // With no list given, the remaining migrations run on the filled file.
    const db = abrirBase(archivo);
    const filas = (sql: string) => db.prepare(sql).all();
    // Only account 3 changes role, because a specialist points at it; the ids stay the same.
    assert.deepEqual(filas('SELECT id, rol FROM personal ORDER BY id'), [
      { id: 1, rol: 'encargado' },
      { id: 2, rol: 'recepcion' },
      { id: 3, rol: 'especialista' },
    ]);
    // Remaking the table must neither delete the rows that refer to it nor empty their
    // `personal_id`, so each of the three references is read back.
    assert.deepEqual(filas('SELECT personal_id FROM sesiones_personal'), [{ personal_id: 2 }]);
    assert.deepEqual(filas('SELECT personal_id FROM especialistas'), [{ personal_id: 3 }]);
    assert.deepEqual(filas('SELECT personal_id FROM chats'), [{ personal_id: 1 }]);
    // SQLite returns one row for each broken reference, so an empty list means none is.
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    // The references follow the new table: removing an account still ends its sessions.
    db.exec('DELETE FROM personal WHERE id = 2');
    // Account 2 owned the only session, so none is left.
    assert.deepEqual(filas('SELECT * FROM sesiones_personal'), []);
    db.close();
  } finally {
    // Runs on failure too, so no directory stays behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
