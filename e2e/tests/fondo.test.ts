import sharp from 'sharp';
import { expect, test } from '../support/fixtures.ts';
import { FONDO_PINTADO } from '../support/pasosConductor.ts';

// The painted background is a blurred picture: where it shows, the pixels vary; an opaque layer over it
// leaves one flat colour.
test('the painted background shows behind the screens in the browser', async ({ page, server }) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
  await page.waitForFunction(FONDO_PINTADO);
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

// The screens are dark: the browser draws scrollbars and form controls dark too. Each text's line height
// is the app's (1.2 times its size unless a style sets one), not the engine's "normal".
test('the page declares a dark colour scheme, and texts have line heights of their own', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText('¿Olvidó su contraseña?').click();
  await expect(page.getByRole('heading', { name: '¿Olvidó su contraseña?' })).toBeVisible();

  const esquema = await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
  expect(esquema).toBe('dark');
  const alturas = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#root [dir="auto"]')]
      .filter((e) => e.textContent !== '' && e.offsetParent !== null)
      .map((e) => {
        const s = getComputedStyle(e);
        return { texto: e.textContent!.slice(0, 30), tamano: parseFloat(s.fontSize), linea: s.lineHeight };
      }),
  );
  expect(alturas.length).toBeGreaterThan(3);
  for (const a of alturas) expect(a.linea, a.texto).not.toBe('normal');
  // A text without a line height of its own, and one whose style sets 22.
  const enviar = alturas.find((a) => a.texto === 'ENVIAR')!;
  expect(parseFloat(enviar.linea)).toBeCloseTo(1.2 * enviar.tamano, 1);
  expect(alturas.some((a) => a.linea === '22px' && a.tamano === 16)).toBe(true);
});
