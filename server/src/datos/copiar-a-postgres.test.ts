/*
 * Copies a seeded SQLite file into a throwaway PostgreSQL server and compares the two databases
 * table by table. Both tests share one source and one target, prepared once in `before`. Their
 * order matters: the refusal test needs the target that the copy test has already filled.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { iniciarPostgres, type PostgresDesechable } from '../../../scripts/lib/postgres.ts';
import { loadConfig } from '../config.ts';
import { sembrarSiHaceFalta } from '../semilla/sembrar.ts';
import { copiarAPostgres } from './copiar-a-postgres.ts';
import { abrirDatos, type Datos } from './index.ts';
import { motorPostgres } from './motor/postgres.ts';
import type { Motor } from './motor/tipos.ts';

const AHORA = Date.UTC(2027, 2, 10, 12);

/** Every row of a table, in one order, as comparable text (bytes as hex). */
function comoTexto(filas: Array<Record<string, unknown>>): string[] {
  // Columns keep the order each engine returns them in, so a table whose columns are arranged
  // differently on the two sides fails even when the values agree.
  return filas
    .map((f) =>
      JSON.stringify(Object.entries(f).map(([k, v]) => [k, Buffer.isBuffer(v) ? v.toString('hex') : v])),
    )
    .sort();
}

describe('moving a shop from its SQLite file onto PostgreSQL', () => {
  let pgsql: PostgresDesechable;
  let datos: Datos;
  let motor: Motor;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-copia-'));

  before(async () => {
    const archivo = path.join(dir, 'base.sqlite');
    datos = abrirDatos(archivo);
    await sembrarSiHaceFalta(datos, loadConfig({ DB_PATH: archivo, SCRYPT_N: '1024' }), AHORA);
    // A paid deposit, which the demo data lacks.
    const turno = (await datos.consultor.fila<{ id: number }>('SELECT id FROM turnos ORDER BY id LIMIT 1'))!
      .id;
    await datos.consultor.ejecutar(
      `INSERT INTO preferencias (turno_id, importe, referencia, estado, pago, creada, vence)
       VALUES (:turno, 8000, 'ref-1', 'pagada', 'pago-1', :creada, :vence)`,
      { turno, creada: AHORA, vence: AHORA + 900_000 },
    );
    pgsql = await iniciarPostgres({ rapido: true });
    motor = motorPostgres({ url: pgsql.url, conexiones: 2 });
  });

  after(async () => {
    // Setup may stop halfway and leave some of these unset, hence the `?.`. The connections close
    // before the server they talk to is stopped.
    await motor?.cerrar();
    pgsql?.detener();
    await datos?.cerrar();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('brings every row of every table, pictures and payments included, and new rows get new ids', async () => {
    const copiadas = await copiarAPostgres(datos.sqlite!, motor);
    // Two empty tables would compare equal and prove nothing, so these must have received rows;
    // `preferencias` does thanks to the deposit added in `before`.
    for (const tabla of ['turnos', 'preferencias', 'chats', 'fotos', 'imagenes', 'usuarios', 'personal']) {
      assert.ok((copiadas.get(tabla) ?? 0) > 0, `${tabla} has rows to compare`);
    }
    for (const tabla of copiadas.keys()) {
      const deSqlite = await datos.consultor.filas<Record<string, unknown>>(`SELECT * FROM ${tabla}`);
      const dePostgres = await motor.filas<Record<string, unknown>>(`SELECT * FROM ${tabla}`);
      assert.deepEqual(comoTexto(dePostgres), comoTexto(deSqlite), tabla);
    }
    // Copied rows bring their own ids, which does not advance a PostgreSQL sequence. If the
    // highest copied id is 40, the insert must get 41, not an id already taken. It leaves the
    // target one chat ahead of the file, so it has to follow the comparison.
    const mayor = (await datos.consultor.fila<{ n: number }>('SELECT MAX(id) AS n FROM chats'))!.n;
    const nuevo = await motor.fila<{ id: number }>(
      `INSERT INTO chats (usuario_id, local_id, del_local, mensaje, creado)
       SELECT usuario_id, local_id, 0, 'Hola', 0 FROM chats LIMIT 1 RETURNING id`,
    );
    assert.equal(nuevo?.id, mayor + 1);
  });

  it('refuses a target that already holds a shop, changing nothing', async () => {
    // An unchanged count shows that the copy's emptying of the target did not take effect.
    const antes = await motor.fila<{ n: number }>('SELECT COUNT(*) AS n FROM turnos');
    await assert.rejects(copiarAPostgres(datos.sqlite!, motor), /ya tiene datos/);
    assert.deepEqual(await motor.fila('SELECT COUNT(*) AS n FROM turnos'), antes);
  });
});
