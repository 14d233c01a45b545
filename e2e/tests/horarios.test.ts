/*
 * Drives a booking in the browser up to the confirmation screen, once with a chosen specialist and
 * once with a service that finds one by itself. Both tests sign in, reach the free slots through
 * irAHorarios and leave through elegirHorario, so arriving at /reserva/confirmar is what shows the
 * slot was taken up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { CORTE_CON_MARTIN, elegirHorario, irAHorarios } from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

/**
 * Matches "MIÉ 10" as well as "DOM 14, cerrado"; Á and É are listed because A-Z leaves accented
 * capitals out.
 */
const dias = (page: Page) => page.getByRole('button', { name: /^[A-ZÁÉ]{3} \d{1,2}(, cerrado)?$/ });
const slots = (page: Page) => page.getByRole('button', { name: / DISPONIBLE$/ });

test("from Home to a specialist's free slots, day by day, and on to the confirmation", async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await irAHorarios(page, CORTE_CON_MARTIN);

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
  // The day may offer slots or none, and either answer ends the wait; both at once would fail,
  // since the assertion accepts a single match.
  await expect(slots(page).first().or(page.getByRole('status'))).toBeVisible();

  await elegirHorario(page);
  await expect(page).toHaveURL(/\/reserva\/confirmar$/);
});

test('a service of automatic choice finds who is free at the slot and goes on to the confirmation', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await irAHorarios(page, { local: 'Corvel Palermo', servicio: 'Corte express' });

  await elegirHorario(page);
  await expect(page).toHaveURL(/\/reserva\/confirmar$/);
  await expect(page.getByText('Sin profesionales')).toHaveCount(0);
});
