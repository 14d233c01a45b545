// The server as `npm start` runs it, plus the benchmark's reference route: "//MobileEco" operacion 0
// answers, without reading anything, a free-slot reply of `n` slots (operacion 1: a list of `n`
// specialists' ids), so that a slot query can be compared with a route that does nothing but HTTP, the
// form and the envelope for a reply of the same size.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import type { Operacion } from '../src/protocolo/despacho.ts';
import { entero } from '../src/protocolo/parametros.ts';
import { horaDeMinutos } from '../src/tiempo/zona.ts';

const BASE_MS = Date.UTC(2030, 5, 4, 11, 0);
const SLOTS = Array.from({ length: 96 }, (_, i) => ({
  d: horaDeMinutos((8 * 60 + 30 * i) % 1440),
  f: BASE_MS + i * 1_800_000,
}));

const eco: Operacion = (ctx) => ({
  data: { mensaje: '', lista: SLOTS.slice(0, Math.min(SLOTS.length, entero(ctx.form, 'n'))) },
});

const IDS = Array.from({ length: 96 }, (_, i) => 10 + i);
const ecoDeIds: Operacion = (ctx) => ({ data: IDS.slice(0, Math.min(IDS.length, entero(ctx.form, 'n'))) });

const app = await buildApp(loadConfig(), {
  protocoloAdicional: {
    '//MobileEco': new Map([
      ['0', eco],
      ['1', ecoDeIds],
    ]),
  },
});
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo;
process.send?.({ escuchando: `http://127.0.0.1:${port}` });
process.once('disconnect', () => void app.close().then(() => process.exit(0)));
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
