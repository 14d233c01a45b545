import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { DEMO, ingresar, llenarIngreso } from '../support/sesion.ts';

const PRINCIPAL = /\/inicio$/;

/** From Home to the sign-in screen, where a wrong password ends in an alert. */
async function alSignIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('heading', { name: 'Ingresar' })).toBeVisible();
  await llenarIngreso(page, { ...DEMO, clave: 'otra-clave' });
}

/** A refused sign-in: the loader shows while it is asked, then the alert with the refusal. */
async function ingresoRechazado(page: Page) {
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toBeVisible();
  // The alert's role is alertdialog, which a search for dialog doesn't match, so this counts the
  // loader alone.
  await expect(page.getByRole('dialog', { name: 'Autenticando...' })).toHaveCount(0);
  return alerta;
}

async function enLaPrincipal(page: Page): Promise<void> {
  await expect(page).toHaveURL(PRINCIPAL);
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
}

test('right after signing in, back stays on the main screen, however often', async ({ page, server }) => {
  await ingresar(page, server.origin);
  await enLaPrincipal(page);

  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await enLaPrincipal(page);
  }
  await expect(page.getByRole('heading', { name: 'Ingresar' })).toHaveCount(0);
});

test('back closes the alert and only it; the next back goes to the previous screen', async ({
  page,
  server,
}) => {
  await alSignIn(page, server.origin);
  const alerta = await ingresoRechazado(page);

  await page.goBack();
  await expect(alerta).toHaveCount(0);
  await expect(page).toHaveURL(/\/ingresar\/correo$/);
  await expect(page.getByRole('heading', { name: 'Ingresar' })).toBeVisible();

  // Escape stands for back as well.
  await ingresoRechazado(page);
  await page.keyboard.press('Escape');
  await expect(alerta).toHaveCount(0);
  await expect(page).toHaveURL(/\/ingresar\/correo$/);

  await page.goBack();
  await enLaPrincipal(page);
});

test('a loader and an alert that the app closed leave nothing to go back through', async ({
  page,
  server,
}) => {
  await alSignIn(page, server.origin);
  // The loader closes by itself when the answer arrives; the alert with its OK button.
  const alerta = await ingresoRechazado(page);
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);

  await page.goBack();
  await enLaPrincipal(page);
});
