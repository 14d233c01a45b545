import { expect, test } from '../support/fixtures.ts';

test('the served web build opens on the start screen and stays on our own origin', async ({
  page,
  server,
}) => {
  const foreign: string[] = [];
  page.on('request', (req) => {
    const url = req.url();
    if (!url.startsWith(server.origin + '/') && !url.startsWith('data:') && !url.startsWith('blob:')) {
      foreign.push(url);
    }
  });
  await page.goto(server.origin + '/');
  await expect(page.getByRole('img', { name: 'Corvel barbería y peluquería' }).first()).toBeVisible();
  await expect(page).toHaveTitle(/Corvel/);
  // The push stream stays open, so the network never goes idle: give the start a moment instead.
  await page.waitForLoadState('load');
  await page.waitForTimeout(1500);
  expect(foreign).toEqual([]);
});
