import { test as base, expect } from '@playwright/test';
import { violaciones } from './accesibilidad.ts';
import { relojDesde, type Reloj } from './reloj.ts';
import { startServer, type RunningServer } from './server.ts';

/**
 * Every test runs at the same instant of its own clock, on the server and in the page, gets its own server
 * with a fresh database, fails on console errors, and fails when the screen it ends on breaks an
 * accessibility rule.
 */
export const test = base.extend<{
  reloj: Reloj;
  server: RunningServer;
  consoleErrors: string[];
  accesibilidad: void;
}>({
  reloj: async ({}, use) => {
    await use(relojDesde());
  },
  server: async ({ reloj }, use) => {
    const server = await startServer({ reloj: reloj.ahora() });
    await use(server);
    await server.stop();
  },
  page: async ({ page, reloj }, use) => {
    await page.clock.install({ time: reloj.ahora() });
    await use(page);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
  accesibilidad: [
    async ({ page }, use, testInfo) => {
      await use();
      // Only the app's own pages of a test that passed so far: a failure says more than its aftermath.
      if (testInfo.status !== 'passed' || page.isClosed() || !/^https?:\/\/127\.0\.0\.1:/.test(page.url()))
        return;
      expect(await violaciones(page), `accessibility of the last screen (${page.url()})`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
