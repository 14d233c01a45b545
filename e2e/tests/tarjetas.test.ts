import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { consolaAparte, ENCARGADA } from '../support/consolaDeLocales.ts';
import { ingresar, ingresarConAvisos } from '../support/sesion.ts';

const carrusel = (page: Page) => page.getByRole('region', { name: 'Tarjetas de fidelidad' });
/** The card in the middle of the carousel: the ones beside it are hidden from assistive technology. */
const tarjetaActual = (page: Page) => carrusel(page).getByRole('button', { name: /^Tarjeta: / });

test('the console finishes her appointment at Palermo: Home shows one more sticker, a gift, and its sticker list', async ({
  page,
  browser,
  server,
}) => {
  await ingresarConAvisos(page, server.origin);
  // Away from the carousel, which holds still under the mouse.
  await page.mouse.move(0, 0);
  const palermo = carrusel(page).getByRole('button', { name: /^Tarjeta: Club Corvel Palermo\b/ });
  await expect(palermo).toHaveAccessibleName(
    'Tarjeta: Club Corvel Palermo. Cada 5 stickers, un regalo en su próxima visita. Tiene 4 stickers',
  );
  // The carousel brings her Belgrano card round by itself.
  await expect(tarjetaActual(page)).toHaveAccessibleName(
    'Tarjeta: Club Corvel Belgrano. Cada 5 stickers, un regalo en su próxima visita. Tiene 1 sticker',
  );
  await expect(carrusel(page).getByText('Tarjeta: Club Corvel Belgrano')).toBeVisible();

  const { contexto: personal, consola } = await consolaAparte(browser, server.origin, ENCARGADA);
  const turno = consola
    .getByRole('row')
    .filter({ hasText: 'Carolina Pérez' })
    .filter({ hasText: 'Corvel Palermo' })
    .filter({ has: consola.getByRole('button', { name: 'Finalizar' }) });
  await expect(turno).toHaveCount(1);
  await turno.getByRole('button', { name: 'Finalizar' }).click();
  await expect(consola.getByRole('status')).toHaveText(
    'Turno finalizado. Sticker sumado: la tarjeta tiene 5.',
  );
  await personal.close();

  // The console's push reloads the cards on Home, untouched by the customer.
  await expect(palermo).toHaveAccessibleName(
    'Tarjeta: Club Corvel Palermo. Cada 5 stickers, un regalo en su próxima visita. Tiene 5 stickers',
  );
  await palermo.click();

  await expect(page.getByRole('heading', { name: 'Stickers' })).toBeVisible();
  const filas = page.getByText(/^.+\s+.+\s+Con .+\s+en Corvel Palermo\s+¿Regalo\? (Sí|No)\s*$/);
  await expect(filas).toHaveCount(5);
  await expect(filas.nth(4)).toHaveText(
    /Corte clásico\s+Con Martín Gómez\s+en Corvel Palermo\s+¿Regalo\? Sí/,
  );
  await expect(filas.filter({ hasText: '¿Regalo? Sí' })).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Regalo' })).toHaveCount(1);
  for (const n of ['1', '2', '3', '4']) {
    await expect(page.getByText(n, { exact: true }).filter({ visible: true })).toHaveCount(1);
  }
});

test('the carousel follows mouse drags either way; a drag opens nothing', async ({ page, server }) => {
  await ingresar(page, server.origin);
  const caja = (await carrusel(page).boundingBox())!;
  const y = caja.y + caja.height / 2;
  // Under the mouse the carousel holds still, so each swipe is the only thing that moves it.
  await page.mouse.move(caja.x + caja.width * 0.8, y);
  const primera = (await tarjetaActual(page).getAttribute('aria-label'))!;
  const [antes, despues] = /Palermo/.test(primera) ? ['Palermo', 'Belgrano'] : ['Belgrano', 'Palermo'];
  /** A drag through the carousel's middle, from `desde` to `hasta` (shares of its width). */
  const arrastrar = async (desde: number, hasta: number) => {
    await page.mouse.move(caja.x + caja.width * desde, y);
    await page.mouse.down();
    await page.mouse.move(caja.x + caja.width * 0.5, y, { steps: 8 });
    await page.mouse.move(caja.x + caja.width * hasta, y, { steps: 8 });
    await page.mouse.up();
  };

  // The mouse from left to right shows the previous card, round past either end (she has two).
  await arrastrar(0.2, 0.8);
  await expect(tarjetaActual(page)).toHaveAccessibleName(new RegExp(`^Tarjeta: Club Corvel ${despues}\\.`));
  await expect(page.getByRole('heading', { name: 'Stickers' })).toHaveCount(0);

  // And back the other way, to the next.
  await arrastrar(0.8, 0.2);
  await expect(tarjetaActual(page)).toHaveAccessibleName(new RegExp(`^Tarjeta: Club Corvel ${antes}\\.`));
  await expect(page.getByRole('heading', { name: 'Stickers' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/inicio');
});

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('Home shows the loyalty cards whole, above the tab bar, without scrolling', async ({
    page,
    server,
  }) => {
    await ingresar(page, server.origin);
    const actual = tarjetaActual(page);
    await expect(actual).toBeVisible();
    // Once the logo has grown and Home has laid out its content: the logo is smaller, not gone, and
    // gives the cards their room.
    const logo = page.getByRole('main').getByRole('img', { name: 'Corvel barbería y peluquería' }).first();
    await expect.poll(async () => (await logo.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(80);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const barra = (await page.getByRole('navigation', { name: 'Secciones' }).boundingBox())!;
    const caja = (await actual.boundingBox())!;
    expect(caja.y + caja.height).toBeLessThanOrEqual(barra.y);
  });
});
