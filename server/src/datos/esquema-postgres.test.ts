/*
 * Runs the migrations against a disposable PostgreSQL server and checks that the result matches a
 * SQLite database built by `abrirBase`, that catalogue writes raise a version, and that
 * overlapping appointments are refused. The server and its pools are shared by the first two
 * suites, so rows one test inserts remain for the next, and the appointment tests use separate
 * hours for that reason. The last suite needs no database: it reads the SQL text that `traducir`
 * returns.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { iniciarPostgres, type PostgresDesechable } from '../../../scripts/lib/postgres.ts';
import { abrirBase } from './base.ts';
import { migrarPostgres, TABLAS_SOLO_POSTGRES, traducir } from './esquema-postgres.ts';
import { MIGRACIONES } from './migraciones.ts';
import { motorPostgres } from './motor/postgres.ts';
import type { Motor } from './motor/tipos.ts';

const HORA = 3_600_000;
/**
 * Months count from zero, so this is 10 March 2027, 12:00 UTC.
 */
const T0 = Date.UTC(2027, 2, 10, 12);

let pgsql: PostgresDesechable;
let motores: Motor[] = [];

before(async () => {
  pgsql = await iniciarPostgres({ rapido: true });
  motores = [1, 2, 3].map(() => motorPostgres({ url: pgsql.url, conexiones: 2 }));
  // Three processes starting together: one migrates, the others find it done.
  await Promise.all(motores.map((m) => migrarPostgres(m, MIGRACIONES)));
});

// The pools close before the server under them stops. If the server never started, `motores` is
// still empty and `pgsql` unset, which the `?.` allows for.
after(async () => {
  await Promise.all(motores.map((m) => m.cerrar()));
  pgsql?.detener();
});

describe('the schema on PostgreSQL', () => {
  it('has every table and column of the SQLite schema, with the same NOT NULLs, at the same version', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-esquema-'));
    const db = abrirBase(path.join(dir, 'base.sqlite'));
    const deSqlite = new Map<string, string>();
    const tablas = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    for (const tabla of tablas) {
      for (const c of db.pragma(`table_info(${tabla})`) as Array<{
        name: string;
        notnull: number;
        pk: number;
      }>) {
        // `pk` is the column's position in the primary key, 0 when outside it, so each column of a
        // composite key also counts as not nullable.
        deSqlite.set(`${tabla}.${c.name}`, c.notnull || c.pk ? 'NO' : 'YES');
      }
    }
    db.close();
    fs.rmSync(dir, { recursive: true });

    const [motor] = motores as [Motor];
    const dePostgres = new Map(
      (
        await motor.filas<{ tabla: string; columna: string; nula: string }>(
          `SELECT table_name AS tabla, column_name AS columna, is_nullable AS nula
           FROM information_schema.columns WHERE table_schema = current_schema()
             AND table_name NOT IN (${TABLAS_SOLO_POSTGRES.map((t) => `'${t}'`).join(', ')})`,
        )
      ).map((c) => [`${c.tabla}.${c.columna}`, c.nula]),
    );
    // A primary key column SQLite reports as nullable is never null in either.
    for (const [columna, nula] of deSqlite) assert.equal(dePostgres.get(columna), nula, columna);
    // The loop above goes only from SQLite to PostgreSQL; comparing the sorted names also catches
    // a column that exists only on the PostgreSQL side.
    assert.deepEqual([...dePostgres.keys()].sort(), [...deSqlite.keys()].sort());
    assert.deepEqual(await motor.fila('SELECT version FROM esquema_version'), {
      version: MIGRACIONES.at(-1)?.version,
    });
  });

  it("moves the catalogue's version on at any write to its tables", async () => {
    const [motor] = motores as [Motor];
    const version = async () =>
      (await motor.fila<{ version: number }>('SELECT version FROM catalogo_version'))?.version;
    const antes = await version();
    await motor.ejecutar("INSERT INTO zonas (nombre) VALUES ('Norte'), ('Sur')");
    // Two rows in one INSERT raise the version by 1, so it counts statements, not rows.
    assert.equal(await version(), (antes ?? 0) + 1);
  });
});

describe("a specialist's appointments on PostgreSQL", () => {
  let turno: (inicio: number, fin: number, extra?: { estado?: number; margen?: number }) => Promise<number>;

  before(async () => {
    const [motor] = motores as [Motor];
    // These tables take explicit ids, which the appointments below refer to as 90. Giving an id by
    // hand doesn't advance the identity sequence.
    await motor.guion(`
      INSERT INTO zonas (id, nombre) VALUES (90, 'Centro');
      INSERT INTO barrios (id, nombre, zona_id) VALUES (90, 'Once', 90);
      INSERT INTO locales (id, nombre, barrio_id) VALUES (90, 'Local', 90);
      INSERT INTO especialidades (id, local_id, nombre, duracion) VALUES (90, 90, 'Corte', 30);
      INSERT INTO especialistas (id, local_id, nombre, creado) VALUES (90, 90, 'Ana', 0), (91, 90, 'Beto', 0);
      INSERT INTO usuarios (id, correo, nombre, creado) VALUES (90, 'a@b.c', 'Cliente', 0);`);
    turno = async (inicio, fin, { estado = 1, margen = 0 } = {}, especialista = 90) => {
      const fila = await motor.fila<{ id: number }>(
        `INSERT INTO turnos (usuario_id, local_id, especialidad_id, especialista_id, inicio, fin, margen, estado_id, creado)
         VALUES (90, 90, 90, :especialista, :inicio, :fin, :margen, :estado, 0) RETURNING id`,
        { especialista, inicio, fin, margen, estado },
      );
      return fila?.id as number;
    };
  });

  // SQLSTATE for an exclusion constraint violation; matching it keeps a failure of another kind,
  // such as a bad foreign key, from passing as an overlap.
  const solape = { code: '23P01' };

  // The first appointment runs 12:00 to 13:00 with a 15-minute buffer, so it holds the specialist
  // until 13:15. Starts at 12:30 and 13:10 are refused; 13:15 is accepted because the end of the
  // range is not part of it.
  it('refuses an overlap, counting the buffer, and takes a slot that only touches', async () => {
    await turno(T0, T0 + HORA, { margen: 15 });
    await assert.rejects(turno(T0 + HORA / 2, T0 + 2 * HORA), solape);
    await assert.rejects(turno(T0 + HORA + 10 * 60_000, T0 + 2 * HORA), solape);
    await turno(T0 + HORA + 15 * 60_000, T0 + 2 * HORA);
  });

  // The order matters: the cancelled row goes in first, a live one then takes the same hour, and
  // only the change back to state 1 collides. This shows the constraint is checked on updates too.
  it('lets a cancelled appointment block nothing, and refuses to bring it back onto a taken slot', async () => {
    const [motor] = motores as [Motor];
    const cancelado = await turno(T0 + 5 * HORA, T0 + 6 * HORA, { estado: 2 });
    await turno(T0 + 5 * HORA, T0 + 6 * HORA);
    await assert.rejects(
      motor.ejecutar('UPDATE turnos SET estado_id = 1 WHERE id = :id', { id: cancelado }),
      solape,
    );
  });

  // `i % 4` spreads the 40 attempts over four adjacent hours from 22:00, ten per hour. A success
  // counts 1 and a rejection 0, so a sum of 4 means one winner per hour, with adjacent hours not
  // blocking each other.
  it('books one of many racers per slot', async () => {
    const intentos = Array.from({ length: 40 }, (_, i) =>
      turno(T0 + 10 * HORA + (i % 4) * HORA, T0 + 11 * HORA + (i % 4) * HORA).then(
        () => 1,
        () => 0,
      ),
    );
    assert.equal(
      (await Promise.all(intentos)).reduce((a: number, b) => a + b, 0),
      4,
    );
  });
});

describe('the translation of a schema step', () => {
  // Table `a` names `b` before `b` exists, which PostgreSQL refuses inside CREATE TABLE. The
  // column must therefore lose its reference there and get it back, with its ON DELETE rule, in an
  // ALTER TABLE after both tables.
  it('moves references to tables made later to the end of the step', () => {
    const sql =
      traducir(`CREATE TABLE a (id INTEGER PRIMARY KEY, b_id INTEGER REFERENCES b(id) ON DELETE CASCADE);
      CREATE TABLE b (id INTEGER PRIMARY KEY, x REAL, d BLOB);`);
    assert.match(
      sql,
      /CREATE TABLE a \(id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, b_id BIGINT\)/,
    );
    assert.match(sql, /x DOUBLE PRECISION, d BYTEA/);
    assert.match(sql, /ALTER TABLE a ADD FOREIGN KEY \(b_id\) REFERENCES b\(id\) ON DELETE CASCADE;\s*$/);
  });

  it('refuses a trigger it has no form for', () => {
    assert.throws(
      () => traducir('CREATE TRIGGER t AFTER INSERT ON a BEGIN DELETE FROM b; END;'),
      /disparador/,
    );
  });
});
