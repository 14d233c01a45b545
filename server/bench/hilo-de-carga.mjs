// A load client in a worker thread: for each task it is sent, `conexiones` keep-alive connections, each
// sending the next of `cuerpos` (form POSTs to `ruta`, in turn) until `ms` have passed; it posts back each
// request's latency (as a Float64Array) and how many replies were not HTTP 200 with status 0. Plain
// JavaScript: a worker thread does not inherit the TypeScript loader. Several of these threads make the
// server, not the client, the bottleneck.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { parentPort } from 'node:worker_threads';

/**
 * @typedef {{ origen: string, ruta: string, cuerpos: string[], conexiones: number, ms: number, desde: number }} Tarea
 * `desde`: where this thread starts in `cuerpos`, so that threads do not send the same requests in step.
 */

/** @param {Tarea} tarea @param {http.Agent} agente @param {string} cuerpo @returns {Promise<boolean>} */
function enviar(tarea, agente, cuerpo) {
  const { hostname, port } = new URL(tarea.origen);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        path: tarea.ruta,
        method: 'POST',
        agent: agente,
        headers: {
          authorization: 'Basic ',
          'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
          'content-length': Buffer.byteLength(cuerpo),
        },
      },
      (res) => {
        /** @type {Buffer[]} */
        const trozos = [];
        res.on('data', (c) => trozos.push(c));
        res.on('end', () => {
          // The status is the envelope's first field: no need to parse the whole reply.
          const inicio = Buffer.concat(trozos).subarray(0, 16).toString('latin1');
          resolve(res.statusCode === 200 && inicio.startsWith('{"status":0'));
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(cuerpo);
  });
}

/** @param {Tarea} tarea */
async function correr(tarea) {
  const agente = new http.Agent({ keepAlive: true, maxSockets: tarea.conexiones });
  /** @type {number[]} */
  const tiempos = [];
  let fallidas = 0;
  let siguiente = tarea.desde;
  const fin = performance.now() + tarea.ms;
  await Promise.all(
    Array.from({ length: tarea.conexiones }, async () => {
      while (performance.now() < fin) {
        const cuerpo = tarea.cuerpos[siguiente++ % tarea.cuerpos.length];
        const t = performance.now();
        const bien = await enviar(tarea, agente, cuerpo);
        tiempos.push(performance.now() - t);
        if (!bien) fallidas++;
      }
    }),
  );
  agente.destroy();
  return { tiempos: Float64Array.from(tiempos), fallidas };
}

const puerto = parentPort;
puerto?.on('message', (/** @type {Tarea} */ tarea) => {
  void correr(tarea).then((r) => puerto.postMessage(r, [r.tiempos.buffer]));
});
