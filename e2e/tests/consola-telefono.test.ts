/*
 * Signs in to the console with ENCARGADA in a phone-sized window, then visits the listed sections
 * and one conversation. At each of these stops it waits for something that identifies the screen,
 * takes a full-page screenshot, and expects both desbordados and botonesBajos to return an empty
 * list, so a failure prints the offending elements.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { ENCARGADA, ingresarConsola } from '../support/consolaDeLocales.ts';
import { desbordados } from '../support/gestionDelLocal.ts';

/** Buttons (and the navigation's links) shorter than a finger. */
function botonesBajos(page: Page): Promise<string[]> {
  // Heights are compared unrounded and only reported rounded, so a button 43.6 high fails and is
  // listed as 44. An element that is not rendered measures 0 and would be listed too.
  return page.evaluate(() =>
    [...document.querySelectorAll('button, header a')]
      .filter((b) => b.getBoundingClientRect().height < 44)
      .map((b) => `${b.textContent ?? ''} ${Math.round(b.getBoundingClientRect().height)}`),
  );
}

test.use({ viewport: { width: 390, height: 844 } });

test('on a phone the console’s lists fit the page and its buttons are big enough to tap', async ({
  page,
  server,
}) => {
  await ingresarConsola(page, server.origin, ENCARGADA);

  const secciones: [string, RegExp][] = [
    ['Turnos', /Turnos/],
    ['Conversaciones', /Conversaciones/],
    ['Correos', /Correos|Bandeja/],
    ['Aviso general', /Aviso/],
  ];
  for (const [enlace, titulo] of secciones) {
    // The pattern is anchored only at the start, so a link still matches when more text follows
    // the section's name.
    await page.getByRole('link', { name: new RegExp(`^${enlace}`) }).click();
    await expect(page.getByRole('heading', { level: 1, name: titulo })).toBeVisible();
    await page.screenshot({ path: `/tmp/web-shots/consola-${enlace}.png`, fullPage: true });
    expect(await desbordados(page, 0), enlace).toEqual([]);
    expect(await botonesBajos(page), enlace).toEqual([]);
  }
  // One conversation, with its reply box.
  await page.getByRole('link', { name: /^Conversaciones/ }).click();
  await page.getByRole('link', { name: 'Carolina Pérez' }).click();
  await expect(page.getByLabel('Respuesta')).toBeVisible();
  await page.screenshot({ path: '/tmp/web-shots/consola-conversacion.png', fullPage: true });
  expect(await desbordados(page, 0), 'conversación').toEqual([]);
  expect(await botonesBajos(page), 'conversación').toEqual([]);

  await page.getByRole('link', { name: 'Aviso general' }).click();
  await expect(page.getByText(/ingresaron con su cuenta y tienen la aplicación abierta/)).toBeVisible();
});
