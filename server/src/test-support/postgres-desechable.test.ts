/*
 * Checks the life of a temporary PostgreSQL cluster from outside, by connecting to it and by
 * looking at its port and folder after it stops. One test stops it by a call; the other kills the
 * process that started it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { iniciarPostgres } from '../../../scripts/lib/postgres.ts';
import { escuchando } from '../../../scripts/lib/puertos.ts';

const aqui = path.dirname(fileURLToPath(import.meta.url));

/**
 * Polls with pauses of 100 ms, and asks once more after the limit so that a condition met during
 * the last pause still counts.
 */
async function hastaQue(condicion: () => Promise<boolean>, limiteMs: number): Promise<boolean> {
  const fin = Date.now() + limiteMs;
  while (Date.now() < fin) {
    if (await condicion()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return condicion();
}

describe('a throwaway PostgreSQL', () => {
  it('serves its database on loopback with a password, and is gone once stopped', async () => {
    const pgsql = await iniciarPostgres({ rapido: true });
    try {
      const cliente = new pg.Client({ connectionString: pgsql.url });
      await cliente.connect();
      const { rows } = await cliente.query<{ base: string; fsync: string }>(
        "SELECT current_database() AS base, current_setting('fsync') AS fsync",
      );
      assert.deepEqual(rows[0], { base: 'corvel', fsync: 'off' });
      await cliente.end();

      // Replaces only the password: `//ana:abc@host` becomes `//ana:otra@host`. The scheme's colon
      // cannot match, because a slash follows it.
      const sinClave = new pg.Client({ connectionString: pgsql.url.replace(/:[^:@/]+@/, ':otra@') });
      await assert.rejects(sinClave.connect(), /password authentication failed/);
    } finally {
      // Not awaited, and the checks below follow at once, so the port must be closed and the
      // folder removed by the time this returns.
      pgsql.detener();
    }
    assert.equal(await escuchando(pgsql.puerto), false);
    assert.equal(fs.existsSync(pgsql.dir), false);
  });

  it('stops by itself when the process that started it is killed', async () => {
    // The interval keeps the child alive after it prints its port and folder, so it is still
    // running when killed.
    const hijo = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `import(${JSON.stringify(path.join(aqui, '..', '..', '..', 'scripts', 'lib', 'postgres.ts'))})` +
          '.then((m) => m.iniciarPostgres({ rapido: true }))' +
          '.then((p) => { console.log(JSON.stringify({ puerto: p.puerto, dir: p.dir })); setInterval(() => {}, 1000); });',
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const linea = await new Promise<string>((resolve) =>
      hijo.stdout.once('data', (d: Buffer) => resolve(String(d))),
    );
    const { puerto, dir } = JSON.parse(linea) as { puerto: number; dir: string };
    assert.equal(await escuchando(puerto), true);
    // SIGKILL cannot be caught, so no exit handler of the child runs. The cluster ends a while
    // later, hence the polling.
    hijo.kill('SIGKILL');
    assert.equal(
      await hastaQue(async () => !(await escuchando(puerto)) && !fs.existsSync(dir), 15_000),
      true,
    );
  });
});
