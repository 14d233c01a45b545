import sharp from 'sharp';
import { expect, test } from '../support/fixtures.ts';

// The painted background is a blurred picture: where it shows, the pixels vary; an opaque layer over it
// leaves one flat colour.
test('the painted background shows behind the screens in the browser', async ({ page, server }) => {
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
});

// The page's first paint and the start screen use the app's dark background: no white flash on the way in.
test('the first paint is dark', async ({ page, server }) => {
  let primeraPintura = '';
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    // Held back, so that what shows is the page's own start screen, before any script.
    if (!primeraPintura) {
      primeraPintura = await page.evaluate(
        () => getComputedStyle(document.getElementById('arranque')!).backgroundColor,
      );
    }
    await route.continue();
  });
  await page.goto(server.origin + '/');
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
  expect(primeraPintura).toBe('rgb(0, 2, 15)');
});
