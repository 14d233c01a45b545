/*
 * Puts two small HTTP servers behind a balancer and checks, through its one address, how requests
 * are shared, how a stream travels and what happens when a server goes. The servers and the
 * balancer start once and are shared by the tests, so order matters: the last test closes `b` for
 * good, and one that needs both must run before it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { iniciarHaproxy, type Balanceador } from '../../../scripts/lib/haproxy.ts';

/** A stand-in server process: says who it is, and streams on /flujo until told to stop. */
function proceso(nombre: string): Promise<{ servidor: http.Server; puerto: number }> {
  const servidor = http.createServer((req, res) => {
    if (req.url === '/salud') return void res.end('ok');
    if (req.url === '/flujo') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write(`${nombre}:uno\n`);
      req.once('close', () => res.end());
      return;
    }
    res.end(JSON.stringify({ nombre, reenviado: req.headers['x-forwarded-for'] ?? null }));
  });
  // Port 0 lets the system pick a free port, known only once the server listens, so the promise
  // resolves from that callback.
  return new Promise((resolve) =>
    servidor.listen(0, '127.0.0.1', () =>
      resolve({ servidor, puerto: (servidor.address() as net.AddressInfo).port }),
    ),
  );
}

async function quien(url: string): Promise<{ nombre: string; reenviado: string | null }> {
  const r = await fetch(url);
  assert.equal(r.status, 200);
  return (await r.json()) as { nombre: string; reenviado: string | null };
}

describe('the load balancer in front of the server processes', () => {
  let a: Awaited<ReturnType<typeof proceso>>;
  let b: Awaited<ReturnType<typeof proceso>>;
  let lb: Balanceador;

  before(async () => {
    a = await proceso('a');
    b = await proceso('b');
    lb = await iniciarHaproxy({
      destinos: [
        { nombre: 'a', puerto: a.puerto },
        { nombre: 'b', puerto: b.puerto },
      ],
      salud: '/salud',
    });
  });
  // The optional calls let this run when `before` failed part way. Connections are cut before
  // close(), which refuses new ones but waits for those still open.
  after(async () => {
    await lb?.detener();
    a?.servidor.closeAllConnections();
    b?.servidor.closeAllConnections();
    a?.servidor.close();
    b?.servidor.close();
  });

  it('spreads requests over every process and passes the client address on', async () => {
    const vistos = new Set<string>();
    for (let i = 0; i < 6; i++) {
      const r = await quien(lb.url);
      vistos.add(r.nombre);
      assert.equal(r.reenviado, '127.0.0.1');
    }
    // A process that was never chosen in the six requests would be missing from the set and fail
    // this.
    assert.deepEqual([...vistos].sort(), ['a', 'b']);
  });

  it('passes a stream through as it is written, without waiting for its end', async () => {
    const control = new AbortController();
    const r = await fetch(`${lb.url}/flujo`, { signal: control.signal });
    const lector = (r.body as ReadableStream<Uint8Array>).getReader();
    const { value } = await lector.read();
    assert.match(new TextDecoder().decode(value), /^[ab]:uno\n$/);
    // The body was not read to its end, so the abort is what drops the request.
    control.abort();
  });

  it('keeps serving, without a failed request, once a process is gone', async () => {
    b.servidor.closeAllConnections();
    // close() calls back once the last connection has ended, so the requests below start when `b`
    // no longer accepts any.
    await new Promise((r) => b.servidor.close(r));
    // Refused connections are sent to the other process at once, before the health check takes b out.
    for (let i = 0; i < 10; i++) assert.equal((await quien(lb.url)).nombre, 'a');
  });
});
