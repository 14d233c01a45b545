import { test as base, expect } from '@playwright/test';
import { SesionFirefox } from './firefox.ts';
import { relojDesde, type Reloj } from './reloj.ts';
import { startServer, type RunningServer } from './server.ts';

/**
 * Tests in Firefox ESR: a server and a Firefox session on the same clock, one each per test; a test fails
 * when its page logged an error.
 */
export const test = base.extend<{ reloj: Reloj; server: RunningServer; firefox: SesionFirefox }>({
  reloj: async ({}, use) => {
    await use(relojDesde());
  },
  server: async ({ reloj }, use) => {
    const server = await startServer({ reloj: reloj.ahora() });
    await use(server);
    await server.stop();
  },
  // Closed before the server stops, so that what the page logs is the test's own.
  firefox: async ({ reloj, server: _server }, use) => {
    const sesion = await SesionFirefox.abrir(reloj.ahora());
    try {
      await use(sesion);
      expect(sesion.errores, 'console errors').toEqual([]);
    } finally {
      await sesion.cerrar();
    }
  },
});

export { expect };
