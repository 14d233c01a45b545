import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';

const DEMO = { correo: 'demo@corvel.com.ar', clave: 'corvel2025', nombre: 'Carolina Pérez' };

async function ingresar(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/Login');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByLabel('Ingrese su correo').fill(DEMO.correo);
  await page.getByLabel('Ingrese su contraseña').fill(DEMO.clave);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page.getByText(`Bienvenido ${DEMO.nombre}`)).toBeVisible();
}

test('signing out from the profile leaves Home signed out, with no appointment or card area', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await expect(page.getByRole('region', { name: 'Próximo turno' })).toBeVisible();

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('¿Estás seguro de que quieres cerrar sesión?');
  await dialogo.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(dialogo).toHaveCount(0);

  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Próximo turno' })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Tarjetas de fidelidad' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Mis turnos' })).toHaveAccessibleName('Mis turnos');
});
