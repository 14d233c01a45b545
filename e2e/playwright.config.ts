import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './support/chromium.ts';
import { VIEWPORT } from './support/conductor.ts';
import { ZONA } from './support/reloj.ts';

export default defineConfig({
  testDir: '.',
  projects: [
    { name: 'chromium', testDir: './tests' },
    // Safari's engine: Debian's WebKitGTK over WebDriver, in tests of their own.
    { name: 'webkit', testDir: './webkit' },
    // Firefox ESR: Debian's, driven by puppeteer over WebDriver BiDi.
    { name: 'firefox', testDir: './firefox' },
  ],
  globalSetup: './support/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: VIEWPORT,
    // The shops' zone, whatever the machine's: a day in the app is the same day in the tests.
    timezoneId: ZONA,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
});
