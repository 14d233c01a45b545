import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { CORTE_CON_MARTIN, elegirHorario, irAHorarios } from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

// A phone's 412 px at 200 % zoom: every text twice its size.
test.use({ viewport: { width: 206, height: 430 } });

/**
 * What the larger text pushes out of reach: elements past the window's right edge, and texts cut short
 * without the ellipsis that says so.
 */
async function cortados(page: Page): Promise<string[]> {
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const ancho = document.documentElement.clientWidth;
    // Inside a sideways scroller (the day strip) or a clipping frame within the window (the card
    // carousel, whose neighbours peek in), what lies past the edge is there by design.
    const enDesplazable = (e: Element) => {
      for (let p = e.parentElement; p !== null; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if (o === 'auto' || o === 'scroll') return true;
        if ((o === 'hidden' || o === 'clip') && p.getBoundingClientRect().right <= ancho + 1) return true;
      }
      return false;
    };
    const visibles = [...document.querySelectorAll('body *')].filter(
      (e) => e.closest('[aria-hidden="true"]') === null && (e as HTMLElement).offsetParent !== null,
    );
    const fuera = visibles
      .filter((e) => e.getBoundingClientRect().right > ancho + 1 && !enDesplazable(e))
      .map((e) => `past the edge: ${(e.textContent ?? '').slice(0, 40)}`);
    const recortados = visibles
      .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
      .filter((e) => {
        const h = e as HTMLElement;
        return h.scrollWidth > h.clientWidth + 1 && getComputedStyle(h).textOverflow !== 'ellipsis';
      })
      .map((e) => `cut short: ${(e.textContent ?? '').slice(0, 40)}`);
    return [...fuera, ...recortados];
  });
}

test('twice the text size: the booking screens keep every text within reach', async ({ page, server }) => {
  await ingresar(page, server.origin);
  expect(await cortados(page), 'Home').toEqual([]);
  await irAHorarios(page, CORTE_CON_MARTIN);
  await expect(page.getByRole('button', { name: / DISPONIBLE$/ }).first()).toBeVisible();
  expect(await cortados(page), 'Horarios').toEqual([]);
  await elegirHorario(page);
  await expect(page.getByRole('heading', { name: 'Confirmación del turno' })).toBeVisible();
  expect(await cortados(page), 'ConfirmarTurno').toEqual([]);
});
