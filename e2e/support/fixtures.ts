import { test as base, expect } from '@playwright/test';
import { startServer, type RunningServer } from './server.ts';

/** Every test gets its own server with a fresh database, and fails on console errors. */
export const test = base.extend<{ server: RunningServer; consoleErrors: string[] }>({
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
});

export { expect };
