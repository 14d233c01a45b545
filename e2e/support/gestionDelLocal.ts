import type { Page } from '@playwright/test';
import { violaciones } from './accesibilidad.ts';
import { expect, test } from './fixtures.ts';

/** Opens a tab of the shop's management ("Servicios", "Horarios"…) of the shop shown. */
export async function irAGestion(page: Page, pestania: string): Promise<void> {
  await page.getByRole('link', { name: 'Gestión del local' }).click();
  await page
    .getByRole('navigation', { name: 'Gestión del local' })
    .getByRole('link', { name: pestania })
    .click();
}

/** The line the console shows after an action. */
export const avisoDeConsola = (page: Page) => page.getByRole('status');

/**
 * Elements whose right edge passes the page's width, or that scroll sideways themselves; those no larger
 * than `ignorados` px either way are left out, and so is a strip meant to be swiped (`data-desliza`) with
 * what it holds.
 */
export function desbordados(page: Page, ignorados = 1): Promise<string[]> {
  return page.evaluate((ignorados) => {
    const ancho = document.documentElement.clientWidth;
    const fuera: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('[data-desliza]')) continue;
      const caja = el.getBoundingClientRect();
      if (caja.width <= ignorados && caja.height <= ignorados) continue;
      const propio = el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible';
      if (caja.right > ancho + 0.5 || caja.left < -0.5 || propio) {
        fuera.push(
          `${el.tagName.toLowerCase()}.${el.className} ${Math.round(caja.left)}–${Math.round(caja.right)}`,
        );
      }
    }
    if (document.documentElement.scrollWidth > ancho)
      fuera.push(`page ${document.documentElement.scrollWidth}`);
    return fuera;
  }, ignorados);
}

/** Buttons, link buttons, tabs, fields and summaries shorter than a finger. */
export function controlesBajos(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'button, header a, a.boton, .pestanias a, input:not([type=hidden]):not([type=checkbox]), select, summary',
      ),
    ]
      .filter((b) => {
        const caja = b.getBoundingClientRect();
        return caja.height > 0 && caja.height < 44;
      })
      .map((b) => `${b.tagName} ${b.textContent ?? ''} ${Math.round(b.getBoundingClientRect().height)}`),
  );
}

/**
 * Takes the page's screenshot into the test's output folder (e2e/test-results/) and checks it reads at
 * phone width (nothing past the edge, nothing too small to tap) and passes the accessibility rules.
 */
export async function fotoDeConsola(page: Page, nombre: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${nombre}.png`), fullPage: true });
  expect(await desbordados(page), nombre).toEqual([]);
  expect(await controlesBajos(page), nombre).toEqual([]);
  expect(await violaciones(page), `accessibility of ${nombre}`).toEqual([]);
}
