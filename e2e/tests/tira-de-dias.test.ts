import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { CORTE_CON_MARTIN, irAHorarios } from '../support/reserva.ts';

const HOY = 'MIÉRCOLES, 10 DE MARZO DE 2027';

/** How far the strip of days has scrolled sideways, and the page's column downwards. */
function posiciones(page: Page) {
  return page.getByRole('button', { name: 'MIÉ 10' }).evaluate((dia) => {
    let tira = dia.parentElement!;
    while (getComputedStyle(tira).overflowX === 'visible') tira = tira.parentElement!;
    return { tira: tira.scrollLeft, final: tira.scrollWidth - tira.clientWidth, ancho: tira.clientWidth };
  });
}

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('the day strip follows the mouse wheel and a mouse drag, and a drag picks no day', async ({
    page,
    server,
  }) => {
    await page.goto(server.origin + '/');
    await irAHorarios(page, CORTE_CON_MARTIN);
    await expect(page.getByRole('heading', { name: HOY })).toBeVisible();
    const primero = page.getByRole('button', { name: 'MIÉ 10' });
    const caja = (await primero.boundingBox())!;
    await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);

    // A vertical wheel, as a mouse has: the strip moves sideways.
    await page.mouse.wheel(0, 200);
    await expect.poll(async () => (await posiciones(page)).tira).toBeGreaterThan(150);
    await page.mouse.wheel(0, -400);
    await expect.poll(async () => (await posiciones(page)).tira).toBe(0);

    // Pressed on a day and dragged to the left: the strip follows, and the day is not chosen.
    const jueves = (await page.getByRole('button', { name: 'JUE 11' }).boundingBox())!;
    const [x, y] = [jueves.x + jueves.width / 2, jueves.y + jueves.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let paso = 1; paso <= 10; paso++) await page.mouse.move(x - 25 * paso, y);
    await page.mouse.up();
    expect((await posiciones(page)).tira).toBeGreaterThan(200);
    await expect(page.getByRole('heading', { name: HOY })).toBeVisible();

    // A plain click still picks its day.
    await page
      .getByRole('button', { name: /^SÁB|^VIE/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: HOY })).toHaveCount(0);
  });

  test('the day strip has arrows that move it a page either way, each off at its end', async ({
    page,
    server,
  }) => {
    await page.goto(server.origin + '/');
    await irAHorarios(page, CORTE_CON_MARTIN);
    const anteriores = page.getByRole('button', { name: 'Días anteriores' });
    const siguientes = page.getByRole('button', { name: 'Días siguientes' });
    await expect(anteriores).toBeDisabled();
    await expect(siguientes).toBeEnabled();

    // Each click moves it most of its width, to the end at last (the days on the way drawn as they come).
    for (let i = 0; i < 30 && (await siguientes.isEnabled()); i++) {
      const antes = await posiciones(page);
      await siguientes.click();
      await expect
        .poll(async () => {
          const { tira, final } = await posiciones(page);
          return tira >= antes.tira + antes.ancho * 0.7 || tira >= final - 1;
        })
        .toBe(true);
      await expect(anteriores).toBeEnabled();
    }
    await expect(siguientes).toBeDisabled();
    await anteriores.click();
    await expect(siguientes).toBeEnabled();
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the day strip shows no arrows: a finger swipes it', async ({ page, server }) => {
    await page.goto(server.origin + '/');
    await irAHorarios(page, CORTE_CON_MARTIN);
    await expect(page.getByRole('heading', { name: HOY })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Días siguientes' })).toHaveCount(0);
  });
});
