/*
 * Opens raw TCP sockets against a real test server whose time limits and connection cap are set
 * very low, and checks what the server sends and when it hangs up. The first suite covers clients
 * that drip a request, say nothing or go idle; the second fills the connection cap. Each suite
 * starts its own server before its tests and closes it afterwards. Sockets expose their opening
 * and closing as promises, which the tests wait on under a deadline. The last test needs no server
 * and checks that contradictory settings are refused.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from './config.ts';
import { iniciarServidor, type ServidorDePrueba } from './test-support/servidor.ts';

/** A raw connection that records what the server sent and when it closed. */
function conexion(origen: string) {
  const { port } = new URL(origen);
  const socket = net.connect(Number(port), '127.0.0.1');
  let recibido = '';
  socket.on('data', (c: Buffer) => (recibido += c.toString()));
  // A reset by the server raises an error event, which Node throws if nobody listens; the close
  // event still follows and settles `cerrada`.
  socket.on('error', () => {});
  const cerrada = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const abierta = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, abierta, cerrada, recibido: () => recibido };
}

/** Sends `texto` one byte every `ms` until the socket closes. */
function gotear(socket: net.Socket, texto: string, ms: number): void {
  let i = 0;
  const timer = setInterval(() => {
    // The socket can be destroyed between two ticks, so this check keeps the timer from writing to
    // it.
    if (socket.destroyed || i >= texto.length) return clearInterval(timer);
    socket.write(texto[i++]!);
  }, ms);
  socket.once('close', () => clearInterval(timer));
}

/**
 * Fails with `que` in the message if `p` has not settled within `ms`. When `p` wins, the timer
 * still fires later, but its rejection no longer changes the settled race.
 */
function antesDe<T>(p: Promise<T>, ms: number, que: string): Promise<T> {
  return Promise.race([
    p,
    new Promise<T>((_, reject) =>
      setTimeout(() => reject(new Error(`${que}: still open after ${ms} ms`)), ms),
    ),
  ]);
}

const consulta = (srv: ServidorDePrueba) => srv.sobre('//MobileLocales', { operacion: 0 });

describe('slow and idle clients', () => {
  let srv: ServidorDePrueba;
  before(
    async () =>
      (srv = await iniciarServidor({
        entorno: { REQUEST_TIMEOUT_MS: '1500', HEADERS_TIMEOUT_MS: '800', KEEP_ALIVE_TIMEOUT_MS: '500' },
      })),
  );
  after(() => srv.cerrar());

  test('bodies sent a byte at a time are dropped with the envelope while normal requests are served', async () => {
    const lentas = Array.from({ length: 40 }, () => conexion(srv.origen));
    await Promise.all(lentas.map((c) => c.abierta));
    for (const c of lentas) {
      c.socket.write(
        'POST //MobileLocales HTTP/1.1\r\nHost: x\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 200\r\n\r\n',
      );
      // The text is 14 + 186 = 200 bytes, matching Content-Length. At 100 ms a byte it would take
      // 20 s, far past the 1500 ms request limit.
      gotear(c.socket, 'operacion=0&x=' + 'a'.repeat(186), 100);
    }
    const inicio = Date.now();
    // One second is shorter than the request limit, so these requests compete with the dripping
    // bodies.
    while (Date.now() - inicio < 1000) assert.equal((await consulta(srv)).status, 0);
    await antesDe(Promise.all(lentas.map((c) => c.cerrada)), 4000, 'slow bodies');
    const [r] = lentas.map((c) => c.recibido());
    assert.match(r!, /^HTTP\/1\.1 408 /);
    // The body after the blank line is still the JSON envelope, with status 1 where a served
    // request has 0.
    assert.equal(JSON.parse(r!.slice(r!.indexOf('\r\n\r\n') + 4)).status, 1);
    assert.equal((await consulta(srv)).status, 0);
  });

  test('headers sent a byte at a time, and connections that say nothing, are dropped', async () => {
    const goteo = conexion(srv.origen);
    const muda = conexion(srv.origen);
    await Promise.all([goteo.abierta, muda.abierta]);
    // No blank line ends these headers, so they stay incomplete however long the drip lasts.
    gotear(goteo.socket, 'GET / HTTP/1.1\r\nHost: x\r\nX-Relleno: ' + 'a'.repeat(500), 50);
    await antesDe(Promise.all([goteo.cerrada, muda.cerrada]), 4000, 'slow headers');
  });

  test('an idle kept-alive connection is closed after the keep-alive time', async () => {
    const c = conexion(srv.origen);
    await c.abierta;
    // HTTP/1.1 keeps the connection open by default, so the close must come from the server's 500
    // ms idle limit.
    c.socket.write('GET /nada.txt HTTP/1.1\r\nHost: x\r\n\r\n');
    await antesDe(c.cerrada, 3000, 'idle connection');
    assert.match(c.recibido(), /^HTTP\/1\.1 404 /);
  });
});

describe('connection cap', () => {
  let srv: ServidorDePrueba;
  // The push total is lowered too, because `loadConfig` refuses one that is not below the
  // connection cap, and its default is 2000.
  before(
    async () =>
      (srv = await iniciarServidor({
        entorno: { MAX_CONNECTIONS: '10', PUSH_STREAMS_TOTAL: '4', HEADERS_TIMEOUT_MS: '800' },
      })),
  );
  after(() => srv.cerrar());

  test('connections past the cap are closed at once, and service resumes when the holders are dropped', async () => {
    const mudas = Array.from({ length: 10 }, () => conexion(srv.origen));
    await Promise.all(mudas.map((c) => c.abierta));
    // Give the server time to count them all before the next arrives.
    await new Promise((r) => setTimeout(r, 100));
    const rechazada = conexion(srv.origen);
    // The 100 ms pause plus this 500 ms stays under the 800 ms headers limit, so the ten holders
    // still fill the cap.
    await antesDe(rechazada.cerrada, 500, 'the connection past the cap');
    assert.equal(rechazada.recibido(), '');
    await antesDe(Promise.all(mudas.map((c) => c.cerrada)), 4000, 'silent connections');
    assert.equal((await consulta(srv)).status, 0);
  });
});

test('settings: the headers time cannot exceed the request time, nor push streams take every connection', () => {
  assert.throws(
    () => loadConfig({ REQUEST_TIMEOUT_MS: '1000', HEADERS_TIMEOUT_MS: '2000' }),
    /HEADERS_TIMEOUT_MS/,
  );
  // Equal values are already refused: at least one connection must remain for ordinary requests.
  assert.throws(() => loadConfig({ MAX_CONNECTIONS: '100', PUSH_STREAMS_TOTAL: '100' }), /MAX_CONNECTIONS/);
});
