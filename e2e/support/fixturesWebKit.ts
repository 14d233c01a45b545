import { test as base, expect } from '@playwright/test';
import { relojDesde, type Reloj } from './reloj.ts';
import { startServer, type RunningServer } from './server.ts';
import { SesionWebKit } from './webkit.ts';

/** Tests in Safari's engine: a server and a WebKitGTK session on the same clock, one each per test. */
export const test = base.extend<{ reloj: Reloj; server: RunningServer; webkit: SesionWebKit }>({
  reloj: async ({}, use) => {
    await use(relojDesde());
  },
  server: async ({ reloj }, use) => {
    const server = await startServer({ reloj: reloj.ahora() });
    await use(server);
    await server.stop();
  },
  webkit: async ({ reloj }, use) => {
    const sesion = await SesionWebKit.abrir(reloj.ahora());
    await use(sesion);
    await sesion.cerrar();
  },
});

export { expect };
