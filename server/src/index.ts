import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { BaseInutilizable } from './datos/fallos.ts';

const config = loadConfig();
const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;

/** Whether the address can be taken, asked before the database is opened or seeded. */
function puertoLibre(host: string, port: number): Promise<NodeJS.ErrnoException | null> {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const sonda = net.createServer();
    sonda.once('error', (e: NodeJS.ErrnoException) => resolve(e));
    sonda.listen({ host, port, exclusive: true }, () => sonda.close(() => resolve(null)));
  });
}

const ocupado = await puertoLibre(config.host, config.port);
if (ocupado) {
  const causa =
    ocupado.code === 'EADDRINUSE'
      ? 'ya está en uso (¿hay otro Corvel en marcha?); elija otro con PORT'
      : `no se puede usar (${ocupado.code ?? ocupado.message})`;
  console.error(`Corvel no arrancó: el puerto ${config.port} de ${shownHost} ${causa}.`);
  process.exit(1);
}

// With TEST_CLOCK, our clock starts at the instant it names and the process that started us (a test) may
// move it forward over IPC.
let desfaseReloj = config.testClock === null ? 0 : config.testClock - Date.now();
const reloj = () => Date.now() + desfaseReloj;
const app = await buildApp(config, config.testClock === null ? {} : { reloj }).catch((e: unknown) => {
  if (!(e instanceof BaseInutilizable)) throw e;
  console.error(e.message);
  process.exit(1);
});
await app.listen({ host: config.host, port: config.port });
const { port } = app.server.address() as AddressInfo;
const origen = `http://${shownHost}:${port}`;
console.log(`Corvel está en marcha: abra ${origen}/`);

// A stop lets requests under way finish, but not for ever: a client that stopped reading or sending
// would hold it until its own timeout, or without end while its response waits to be read.
const PLAZO_DETENCION_MS = 3000;
let deteniendo = false;
const detener = () => {
  if (deteniendo) return;
  deteniendo = true;
  setTimeout(() => app.server.closeAllConnections(), PLAZO_DETENCION_MS).unref();
  void app.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, detener);
// Started by one of our tools over an IPC channel: tell it where we listen, and end with it.
if (process.send) {
  process.send({ escuchando: origen, reloj: reloj() });
  process.once('disconnect', detener);
  if (config.testClock !== null) {
    process.on('message', (m: { adelantarRelojMs?: unknown }) => {
      if (typeof m?.adelantarRelojMs !== 'number' || !Number.isFinite(m.adelantarRelojMs)) return;
      desfaseReloj += m.adelantarRelojMs;
      process.send?.({ reloj: reloj() });
    });
  }
}
