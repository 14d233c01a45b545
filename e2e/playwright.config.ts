import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './support/chromium.ts';
import { ZONA } from './support/reloj.ts';

export default defineConfig({
  testDir: '.',
  projects: [
    { name: 'chromium', testDir: './tests' },
    // Safari's engine: Debian's WebKitGTK over WebDriver, in tests of their own.
    { name: 'webkit', testDir: './webkit' },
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
    viewport: { width: 412, height: 860 },
    // The shops' zone, whatever the machine's: a day in the app is the same day in the tests.
    timezoneId: ZONA,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
});
