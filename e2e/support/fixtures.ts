import { test as base, expect, type Page } from '@playwright/test';
import { violaciones } from './accesibilidad.ts';
import { relojDesde, type Reloj } from './reloj.ts';
import { startServer, type RunningServer } from './server.ts';

/** Marked when a test's own part is over: its body has ended and its server begins to stop. */
export interface Fin {
  llegado: boolean;
}

/**
 * The errors `page` logs (console errors and uncaught exceptions), one line each, as they come; none once
 * `fin` is marked.
 */
export function erroresDe(page: Page, fin: Fin = { llegado: false }): string[] {
  const errores: string[] = [];
  page.on('console', (msg) => {
    if (!fin.llegado && msg.type() === 'error') errores.push(msg.text());
  });
  page.on('pageerror', (err) => {
    if (!fin.llegado) errores.push(String(err));
  });
  return errores;
}

/**
 * Every test runs at the same instant of its own clock, on the server and in the page, gets its own server
 * with a fresh database, fails when its page logged an error, and fails when the screen it ends on breaks
 * an accessibility rule.
 */
export const test = base.extend<{
  reloj: Reloj;
  fin: Fin;
  server: RunningServer;
  consoleErrors: string[];
  accesibilidad: void;
}>({
  reloj: async ({}, use) => {
    await use(relojDesde());
  },
  fin: async ({}, use) => {
    await use({ llegado: false });
  },
  server: async ({ reloj, fin }, use) => {
    const server = await startServer({ reloj: reloj.ahora() });
    await use(server);
    // What the page logs from here on is the stop's aftermath (its push stream losing the server).
    fin.llegado = true;
    await server.stop();
  },
  page: async ({ page, reloj }, use) => {
    await page.clock.install({ time: reloj.ahora() });
    await use(page);
  },
  // Set up before the test's other fixtures, so torn down after them: the lines it checks stop at `fin`.
  // A test that expects some lines takes them out of this array before its body ends.
  consoleErrors: [
    async ({ page, fin }, use) => {
      const errores = erroresDe(page, fin);
      await use(errores);
      expect(errores, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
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
