/*
 * Runs the same behaviour tests against the SQLite and the PostgreSQL engine, so that callers can
 * rely on either giving the same results through `Motor`. The `before` hook opens both engines
 * once and stores them in `casos`; each engine test then recreates the table `cosa` and works
 * through the engine's public methods. The tests share that table and those connections, so they
 * count on running one after another. The last group needs no database: it checks the text and
 * values that `numerar` produces.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { iniciarPostgres, type PostgresDesechable } from '../../../../scripts/lib/postgres.ts';
import { esRepetido } from '../filas.ts';
import { numerar } from './parametros.ts';
import { motorPostgres } from './postgres.ts';
import { motorSqlite } from './sqlite.ts';
import type { Motor, NombreDeMotor } from './tipos.ts';

/** The table each case starts from, in each engine's words. */
const ESQUEMA: Record<NombreDeMotor, string> = {
  sqlite: `DROP TABLE IF EXISTS cosa;
    CREATE TABLE cosa (id INTEGER PRIMARY KEY, inicio BIGINT NOT NULL, nombre TEXT, activa INTEGER, dato BLOB)`,
  postgres: `DROP TABLE IF EXISTS cosa;
    CREATE TABLE cosa (id BIGINT PRIMARY KEY, inicio BIGINT NOT NULL, nombre TEXT, activa INTEGER, dato BYTEA)`,
};

const INSERTAR =
  'INSERT INTO cosa (id, inicio, nombre, activa, dato) VALUES (:id, :inicio, :nombre, :activa, :dato)';
/**
 * The values are picked to expose conversion faults: `inicio` does not fit in 32 bits, the name
 * holds a quote, and the bytes include 0 and 255. `activa` goes in as a boolean but is read back
 * as 1, since the column is an integer.
 */
const UNA = {
  id: 1,
  inicio: 1_804_000_000_000,
  nombre: "Tom's",
  activa: true,
  dato: new Uint8Array([0, 255, 7]),
};

interface Caso {
  motor: Motor;
  reiniciar(): Promise<void>;
}

let pgsql: PostgresDesechable;
/**
 * Empty until `before` has run, hence `Partial`.
 */
const casos: Partial<Record<NombreDeMotor, Caso>> = {};
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-motor-'));

before(async () => {
  // What the server's tests run with: a query on the engine inside its transaction is an error.
  process.env.CORVEL_VIGILAR_TRANSACCIONES = '1';
  const archivo = path.join(dir, 'base.sqlite');
  // Has to be a file, because the second connection opened below must see the same database. WAL
  // lets that connection read while this one holds a write transaction open.
  const escritura = new Database(archivo);
  escritura.pragma('journal_mode = WAL');
  const sqlite = motorSqlite(escritura, new Database(archivo));
  casos.sqlite = { motor: sqlite, reiniciar: async () => void escritura.exec(ESQUEMA.sqlite) };
  pgsql = await iniciarPostgres({ rapido: true });
  // More than one connection is needed: a transaction keeps one to itself while an outside read
  // uses another.
  const postgres = motorPostgres({ url: pgsql.url, conexiones: 4 });
  casos.postgres = {
    motor: postgres,
    // Sends the statements one by one. Splitting on `;` works because the schema has none inside a
    // statement and none at its end.
    reiniciar: async () => {
      for (const sentencia of ESQUEMA.postgres.split(';')) await postgres.ejecutar(sentencia);
    },
  };
});

after(async () => {
  // Engines close before the server stops and the directory is deleted, as both still use them.
  // The `?.` covers a `before` that failed halfway.
  await casos.sqlite?.motor.cerrar();
  await casos.postgres?.motor.cerrar();
  pgsql?.detener();
  fs.rmSync(dir, { recursive: true, force: true });
});

for (const nombre of ['sqlite', 'postgres'] as const) {
  describe(`the ${nombre} engine`, () => {
    // Looked up when a test runs: the `describe` body executes before the `before` hook has filled
    // `casos`.
    const caso = () => casos[nombre] as Caso;
    beforeEach(() => caso().reiniciar());

    it('gives times, counts and sums back as numbers, and booleans, text and bytes as stored', async () => {
      const { motor } = caso();
      await motor.ejecutar(INSERTAR, UNA);
      await motor.ejecutar(INSERTAR, { ...UNA, id: 2, activa: false, nombre: null });
      const filas = await motor.filas<Record<string, unknown>>('SELECT * FROM cosa ORDER BY id');
      // Bytes are spread into plain arrays because strict `deepEqual` also compares prototypes,
      // and a `Buffer` would not equal a `Uint8Array`.
      assert.deepEqual(
        filas.map((f) => [f.id, f.inicio, f.nombre, f.activa, [...(f.dato as Uint8Array)]]),
        [
          [1, UNA.inicio, "Tom's", 1, [0, 255, 7]],
          [2, UNA.inicio, null, 0, [0, 255, 7]],
        ],
      );
      const totales = await motor.fila<{ n: unknown; suma: unknown }>(
        'SELECT COUNT(*) AS n, SUM(inicio) AS suma FROM cosa WHERE inicio = :t',
        { t: UNA.inicio },
      );
      // The sum is 3,608,000,000,000. PostgreSQL returns it as `numeric`, which pg gives as a
      // string unless `comoNumero` parses it.
      assert.deepEqual(totales, { n: 2, suma: UNA.inicio * 2 });
      assert.equal(await motor.fila('SELECT * FROM cosa WHERE id = :id', { id: 9 }), undefined);
      // As arrays in the columns' order, with the same numbers; inside a transaction too.
      const tuplas = await motor.tuplas('SELECT id, inicio + 1, nombre FROM cosa ORDER BY id');
      assert.deepEqual(tuplas, [
        [1, UNA.inicio + 1, "Tom's"],
        [2, UNA.inicio + 1, null],
      ]);
      assert.deepEqual(await motor.escribiendo((tx) => tx.tuplas('SELECT id FROM cosa ORDER BY id')), [
        [1],
        [2],
      ]);
    });

    it('uses a parameter named twice as one value, and leaves quoted colons alone', async () => {
      const { motor } = caso();
      await motor.ejecutar(INSERTAR, UNA);
      // On PostgreSQL both `:t` become `$1` with a single value. Were `:no` taken for a parameter,
      // `numerar` would throw because no such name is given.
      const fila = await motor.fila<{ n: number; texto: string }>(
        "SELECT COUNT(*) AS n, ':no' AS texto FROM cosa WHERE inicio >= :t AND inicio <= :t",
        { t: UNA.inicio },
      );
      assert.deepEqual(fila, { n: 1, texto: ':no' });
      assert.equal((await motor.ejecutar('DELETE FROM cosa WHERE id = :id', { id: 1 })).cambios, 1);
    });

    it('keeps a transaction on one connection: its own writes seen inside, none outside before it commits', async () => {
      const { motor } = caso();
      let fuera: unknown[] = [];
      // Read by another request (outside the transaction's own calls) while the transaction is open.
      let escrito!: () => void;
      // Chained here, before the transaction starts, because a `motor.filas` called from inside
      // its callback would be refused.
      const otraLectura = new Promise<void>((r) => (escrito = r)).then(() =>
        motor.filas('SELECT id FROM cosa'),
      );
      await motor.escribiendo(async (tx) => {
        await tx.ejecutar(INSERTAR, UNA);
        assert.equal((await tx.filas('SELECT id FROM cosa')).length, 1);
        // Releases the outside read only after the insert, then waits for it, so the read surely
        // happens before the commit.
        escrito();
        fuera = await otraLectura;
      });
      assert.deepEqual(fuera, []);
      assert.equal((await motor.filas('SELECT id FROM cosa')).length, 1);
    });

    it('refuses, rather than waits for ever, a query sent to the engine from inside its own transaction', async () => {
      const { motor } = caso();
      // One write and one read, as both must be refused. On SQLite the write would otherwise queue
      // behind the very transaction that awaits it.
      for (const consulta of [() => motor.ejecutar(INSERTAR, UNA), () => motor.fila('SELECT id FROM cosa')]) {
        await assert.rejects(
          motor.escribiendo(() => consulta()),
          /dentro de una transacción/,
        );
      }
      assert.deepEqual(await motor.filas('SELECT id FROM cosa'), []);
    });

    it('tells its listeners what a transaction said once it commits, and nothing of one rolled back', async () => {
      const { motor } = caso();
      const oidos: string[] = [];
      const dejar = await motor.escuchar('prueba_avisos', (t) => oidos.push(t));
      // Polls for about a second at most (200 × 5 ms) and returns quietly on timeout, leaving the
      // final assertion to show what arrived.
      const llegaron = async (n: number) => {
        for (let i = 0; i < 200 && oidos.length < n; i++) await new Promise((r) => setTimeout(r, 5));
      };
      await assert.rejects(
        motor.escribiendo(async (tx) => {
          await tx.avisar('prueba_avisos', 'deshecho');
          throw new Error('no');
        }),
        /no/,
      );
      await motor.escribiendo(async (tx) => {
        await tx.avisar('prueba_avisos', 'uno');
        // Gives a notice sent too early time to arrive before the check.
        await new Promise((r) => setTimeout(r, 30));
        assert.deepEqual(oidos, [], 'nothing before the commit');
      });
      await motor.avisar('prueba_avisos', 'dos');
      await llegaron(2);
      await dejar();
      assert.deepEqual(oidos, ['uno', 'dos']);
    });

    it('refuses a repeated key with an error that esRepetido tells apart', async () => {
      const { motor } = caso();
      await motor.ejecutar(INSERTAR, UNA);
      // Turns an unexpected success into null, so the assertion below fails.
      const error = await motor.ejecutar(INSERTAR, UNA).then(
        () => null,
        (e: unknown) => e,
      );
      assert.ok(error && esRepetido(error), String(error));
      assert.equal(esRepetido(new Error('otra cosa')), false);
    });

    it('rolls every write of a failed transaction back, and the next one works', async () => {
      const { motor } = caso();
      await assert.rejects(
        motor.escribiendo(async (tx) => {
          await tx.ejecutar(INSERTAR, UNA);
          await tx.ejecutar(INSERTAR, UNA); // the same key again
        }),
      );
      // The first insert had succeeded, so an empty table shows it was undone with the second.
      assert.deepEqual(await motor.filas('SELECT id FROM cosa'), []);
      await motor.escribiendo((tx) => tx.ejecutar(INSERTAR, UNA));
      assert.equal((await motor.filas('SELECT id FROM cosa')).length, 1);
    });

    it('lets no two read-then-write transactions interleave on the same row', async () => {
      const { motor } = caso();
      await motor.ejecutar(INSERTAR, { ...UNA, inicio: 0 });
      const sumar = () =>
        motor.escribiendo(async (tx) => {
          // Row lock on PostgreSQL; SQLite has one writer at a time.
          const cerrojo = nombre === 'postgres' ? ' FOR UPDATE' : '';
          const fila = await tx.fila<{ inicio: number }>(`SELECT inicio FROM cosa WHERE id = 1${cerrojo}`);
          // Yields between read and write so that other transactions get a chance to interleave.
          await new Promise((r) => setImmediate(r));
          await tx.ejecutar('UPDATE cosa SET inicio = :v WHERE id = 1', { v: (fila?.inicio ?? 0) + 1 });
        });
      // Twenty increments from 0 must give 20; two transactions reading the same value would lose
      // one. With four connections on PostgreSQL, the rest wait for the pool.
      await Promise.all(Array.from({ length: 20 }, sumar));
      assert.deepEqual(await motor.fila('SELECT inicio FROM cosa WHERE id = 1'), { inicio: 20 });
    });
  });
}

describe('named parameters for PostgreSQL', () => {
  // Each entry holds the query, its parameters, the expected text and the expected values. In the
  // first, `a` takes `$1`, `b` takes `$2`, and the second `:a` reuses `$1`, leaving two values.
  const casosDeTexto: Array<[string, Record<string, number>, string, unknown[]]> = [
    ['a = :a AND b = :b OR a = :a', { a: 1, b: 2 }, 'a = $1 AND b = $2 OR a = $1', [1, 2]],
    ['x::int8 = :x', { x: 3 }, 'x::int8 = $1', [3]],
    ['\':a\' || "col:a" || :a', { a: 4 }, '\':a\' || "col:a" || $1', [4]],
    ["'it''s :a' = :a", { a: 5 }, "'it''s :a' = $1", [5]],
  ];
  for (const [sql, parametros, esperado, valores] of casosDeTexto) {
    it(`numbers ${sql}`, () => assert.deepEqual(numerar(sql, parametros), { sql: esperado, valores }));
  }
  it('refuses a name it was not given', () => assert.throws(() => numerar('a = :falta'), /:falta/));
});
