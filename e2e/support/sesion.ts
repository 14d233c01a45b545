import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** A customer's account. */
export interface Cuenta {
  correo: string;
  clave: string;
}

export const DEMO = { correo: 'demo@corvel.com.ar', clave: 'corvel2025', nombre: 'Carolina Pérez' };

/** Types `cuenta` into the sign-in form shown now. */
export async function llenarIngreso(page: Page, cuenta: Cuenta): Promise<void> {
  await page.getByLabel('Ingrese su correo').fill(cuenta.correo);
  await page.getByLabel('Ingrese su contraseña').fill(cuenta.clave);
}

/** Types `cuenta` into the sign-in form shown now and sends it. */
export async function enviarIngreso(page: Page, cuenta: Cuenta): Promise<void> {
  await llenarIngreso(page, cuenta);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
}

/** Signs the demo customer in from Home and waits for the sign-in to give way to the main screen. */
export async function ingresar(page: Page, origin: string, cuenta: Cuenta = DEMO): Promise<void> {
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await enviarIngreso(page, cuenta);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
}

/**
 * Signs the demo customer in and waits until the push stream, opened again with her session, is answered:
 * what the server pushes before that goes to the signed-out stream.
 */
export async function ingresarConAvisos(page: Page, origin: string): Promise<void> {
  const flujoConSesion = page.waitForResponse(
    async (r) =>
      new URL(r.url()).pathname === '/push/stream' &&
      ((await r.request().allHeaders()).authorization ?? '').length > 'Basic '.length,
  );
  await ingresar(page, origin);
  await flujoConSesion;
}

/** Signs out from the profile tab, confirming in the dialog. */
export async function cerrarSesion(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
