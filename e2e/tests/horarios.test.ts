import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';

const dias = (page: Page) => page.getByRole('button', { name: /^[A-ZÁÉ]{3} \d{1,2}(, cerrado)?$/ });
const slots = (page: Page) => page.getByRole('button', { name: / DISPONIBLE$/ });
const fila = (page: Page, nombre: string) => page.getByRole('button', { name: new RegExp(`^${nombre}`) });

/** Signs the demo customer in and walks from Home to the free slots of `servicio` at Corvel Palermo. */
async function irAHorarios(page: Page, origin: string, servicio: string, especialista?: string) {
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByLabel('Ingrese su correo').fill('demo@corvel.com.ar');
  await page.getByLabel('Ingrese su contraseña').fill('corvel2025');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, 'Corvel Palermo').click();
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, servicio).click();
  if (especialista !== undefined) await fila(page, especialista).click();
  await expect(page.getByRole('heading', { name: 'Horarios' })).toBeVisible();
}

/** Taps the days from tomorrow on until one offers a slot, then taps its first slot. */
async function tocarPrimerHorario(page: Page): Promise<void> {
  for (let i = 1; i < 8; i++) {
    await dias(page).nth(i).click();
    await expect(slots(page).first().or(page.getByRole('status'))).toBeVisible();
    if ((await slots(page).count()) === 0) continue;
    await slots(page).first().click();
    return;
  }
  throw new Error('ningún día de la semana tiene horarios libres');
}

test("from Home to a specialist's free slots, day by day, and on to the confirmation", async ({
  page,
  server,
}) => {
  await irAHorarios(page, server.origin, 'Corte clásico', 'Martín Gómez');

  // The test's clock stands on Wednesday 10 March 2027.
  await expect(page.getByRole('heading', { name: 'MIÉRCOLES, 10 DE MARZO DE 2027' })).toBeVisible();
  await expect(dias(page).first()).toHaveAccessibleName('MIÉ 10');

  // Corvel Palermo is closed on Sundays: the tile says so, and the day still asks and answers.
  const domingo = page.getByRole('button', { name: /^DOM \d{1,2}, cerrado$/ }).first();
  await domingo.click();
  await expect(page.getByRole('status')).toHaveText('EL LOCAL ESTÁ CERRADO ESTE DÍA');
  await expect(slots(page)).toHaveCount(0);

  await dias(page).nth(1).click();
  await expect(page.getByRole('heading', { name: 'JUEVES, 11 DE MARZO DE 2027' })).toBeVisible();
  await expect(slots(page).first().or(page.getByRole('status'))).toBeVisible();

  await tocarPrimerHorario(page);
  await expect(page).toHaveURL(/\/ConfirmarTurno$/);
});

test('a service of automatic choice finds who is free at the slot and goes on to the confirmation', async ({
  page,
  server,
}) => {
  await irAHorarios(page, server.origin, 'Corte express');

  await tocarPrimerHorario(page);
  await expect(page).toHaveURL(/\/ConfirmarTurno$/);
  await expect(page.getByText('Sin profesionales')).toHaveCount(0);
});
