/*
 * Covers the profile tab for two people: the signed-in customer who changes her name and picture,
 * and the visitor who reads the legal texts before creating an account. The first test saves,
 * takes the picture's address from the header, reloads, and expects that same address, which shows
 * that the change outlives the page.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { DEMO, ingresar } from '../support/sesion.ts';

const FOTO = fileURLToPath(new URL('../fixtures/foto-perfil.jpg', import.meta.url));

/** The header's picture when it is the customer's own: its address, once the browser has drawn it. */
async function fotoDelEncabezado(page: Page): Promise<string> {
  // The role belongs to a labelled wrapper; the img element inside it holds the address and the
  // size.
  const img = page.getByRole('img', { name: 'Foto de perfil', exact: true }).locator('img');
  await expect(img).toHaveJSProperty('complete', true);
  // complete is also true for a picture that failed to load, and only a real width tells them
  // apart.
  expect(await img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0);
  return (await img.getAttribute('src')) ?? '';
}

test('a new name and a photo from the library reach the header, and stay after a restart', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByText(DEMO.correo)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Sin foto de perfil' })).toBeVisible();

  await page.getByRole('button', { name: 'EDITAR PERFIL' }).click();
  await expect(page.getByLabel('Ingrese su correo')).toHaveValue(DEMO.correo);
  await page.getByLabel('Ingrese su nombre y apellido').fill('Carolina Pérez Ruiz');
  // The chooser event fires during the click, so the wait must already be running when it comes.
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Cambiar foto de perfil' }).click(),
  ]);
  await selector.setFiles(FOTO);
  await expect(
    page
      .getByRole('button', { name: 'Cambiar foto de perfil' })
      .getByRole('img', { name: 'Foto de perfil', exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'GUARDAR CAMBIOS' }).click();

  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await expect(page.getByText('Carolina Pérez Ruiz')).toBeVisible();
  const direccion = await fotoDelEncabezado(page);
  // An address under /fotos/ means the header shows the uploaded copy, not the local file just
  // picked.
  expect(direccion.startsWith(server.origin + '/fotos/')).toBe(true);

  // The reload keeps the profile tab.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Carolina Pérez Ruiz')).toBeVisible();
  expect(await fotoDelEncabezado(page)).toBe(direccion);
});

test('a visitor reaches the terms and the privacy policy on the way to creating an account', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Crear cuenta' }).click();

  await page.getByRole('link', { name: 'Términos' }).click();
  // The title can match more than once, and toBeVisible takes a single element, so last() picks
  // one.
  await expect(page.getByRole('heading', { name: 'Términos y Condiciones' }).last()).toBeVisible();
  await expect(page.getByText('4. ACTUALIZACIONES AUTOMÁTICAS:')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();

  await page.getByRole('link', { name: 'Políticas de privacidad' }).click();
  await expect(page.getByRole('heading', { name: 'Políticas de Privacidad' }).last()).toBeVisible();
  await expect(page.getByText('Sus derechos', { exact: true })).toBeVisible();
});
