import { test as base, expect } from '@playwright/test';
import { violaciones } from './accesibilidad.ts';
import { startServer, type RunningServer } from './server.ts';

/**
 * Every test gets its own server with a fresh database, fails on console errors, and fails when the
 * screen it ends on breaks an accessibility rule.
 */
export const test = base.extend<{ server: RunningServer; consoleErrors: string[]; accesibilidad: void }>({
  server: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.stop();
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
