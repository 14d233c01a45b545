/*
 * Starts the real server as its own process and checks from outside how it starts, stops and
 * refuses to start. startServer gives the origin and a stop() that resolves to the exit code,
 * where 0 means the process ended by itself. Temporary folders are removed in finally, even after
 * a failed assertion.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { pedir, sobre } from './test-support/cliente.ts';
import { startServer } from '../../scripts/lib/servidor.ts';

test("npm start's entry creates and seeds the database, prints the address, and stops on SIGTERM", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-inicio-'));
  try {
    // The folder nuevo does not exist yet, so start-up has to create it along with the database.
    const db = path.join(dir, 'nuevo', 'corvel.sqlite');
    const proceso = await startServer({ dbPath: db });
    assert.ok(fs.existsSync(db));
    const s = sobre(await pedir(proceso.origin, '//MobileLocales', { operacion: 0 }));
    assert.equal(s.status, 0);
    assert.ok(Array.isArray(s.data) && s.data.length >= 3);
    assert.equal(await proceso.stop(), 0);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a stop does not wait for a client that never finishes its request', async () => {
  const proceso = await startServer();
  const { hostname, port } = new URL(proceso.origin);
  const socket = net.connect(Number(port), hostname);
  await once(socket, 'connect');
  // Headers and a tenth of the promised body, then nothing: a request under way for a minute.
  socket.write(
    'POST //MobileLocales HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
      'Content-Length: 100\r\n\r\noperacion=',
  );
  // The server cuts this connection when its stop deadline passes; a reset without a listener
  // would be thrown as an uncaught error.
  socket.on('error', () => undefined);
  // Gives the server time to read the headers, so that the request is under way when the stop
  // arrives.
  await new Promise((r) => setTimeout(r, 200));
  // Without a deadline of its own it never ends (the request timeout is no longer checked once closing),
  // and the starter kills it: null.
  assert.equal(await proceso.stop(), 0);
  socket.destroy();
});

test('a port in use ends start-up in one line, before any database is created', async () => {
  const primero = await startServer();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-ocupado-'));
  try {
    const db = path.join(dir, 'corvel.sqlite');
    const port = new URL(primero.origin).port;
    await assert.rejects(startServer({ dbPath: db, env: { PORT: port } }), (e: Error) => {
      // Leaves out the message's first line and blank ones; exactly one line must remain, so a
      // stack trace would fail the test.
      const lineas = e.message
        .split('\n')
        .slice(1)
        .filter((l) => l.trim() !== '');
      assert.deepEqual(lineas, [
        `Corvel no arrancó: el puerto ${port} de 127.0.0.1 ya está en uso (¿hay otro Corvel en marcha?); elija otro con PORT.`,
      ]);
      // assert.rejects takes the returned value as its verdict, so the exit code is checked here.
      return /exited with 1/.test(e.message);
    });
    assert.equal(fs.existsSync(db), false);
  } finally {
    await primero.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
