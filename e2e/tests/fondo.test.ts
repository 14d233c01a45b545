import sharp from 'sharp';
import { expect, test } from '../support/fixtures.ts';

// The painted background is a blurred picture: where it shows, the pixels vary; an opaque layer over it
// leaves one flat colour.
test('the painted background shows behind the screens in the browser', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
  // The rows end in the upper half; the lower half is background alone.
  const viewport = page.viewportSize()!;
  const png = await page.screenshot({
    clip: { x: 0, y: viewport.height / 2, width: viewport.width, height: viewport.height / 2 },
  });
  const { channels } = await sharp(png).stats();
  const variacion = Math.max(...channels.slice(0, 3).map((c) => c.stdev));
  expect(variacion).toBeGreaterThan(2);
  expect(consoleErrors).toEqual([]);
});
