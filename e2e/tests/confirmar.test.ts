/*
 * Follows the confirmation step of a booking from both starting points: a customer already signed
 * in, and one who has to sign in halfway. Both go through hastaLaConfirmacion, which picks the
 * slot and stops before confirming, and both read the summary table through dato. The signed-in
 * path checks each row and completes the booking. The signed-out path checks that the chosen
 * booking survives the sign-in, and leaves without confirming.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { CORTE_CON_MARTIN, elegirHorario, irAHorarios, salirDelTurnoReservado } from '../support/reserva.ts';
import { DEMO, enviarIngreso, ingresar } from '../support/sesion.ts';

/** From Home to the confirmation of Martín's first free slot at Corvel Palermo; returns its time. */
async function hastaLaConfirmacion(page: Page): Promise<string> {
  await irAHorarios(page, CORTE_CON_MARTIN);
  const { hora } = await elegirHorario(page);
  await expect(page.getByRole('heading', { name: 'Confirmación del turno' })).toBeVisible();
  await expect(page.getByText('¡Revise los datos del turno!')).toBeVisible();
  return hora;
}

/** The value of the summary's row `etiqueta`. */
function dato(page: Page, etiqueta: string) {
  // The label has the rowheader role, so asking for the cell role inside the matched row yields
  // only the value beside it. The exact name keeps a longer label that contains this one from
  // matching too.
  return page
    .getByRole('table', { name: 'Datos del turno' })
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: etiqueta, exact: true }) })
    .getByRole('cell');
}

test('a signed-in customer reviews the booking, confirms it and ends on the main screen', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);

  const hora = await hastaLaConfirmacion(page);
  for (const [etiqueta, valor] of [
    ['Local', 'Corvel Palermo'],
    ['Dirección', 'Av. Santa Fe 3421, Palermo, CABA'],
    ['Servicio', 'Corte clásico'],
    ['Profesional', 'Martín Gómez'],
    ['Precio', '$ 8.500'],
    ['Duración', '30 min'],
  ]) {
    await expect(dato(page, etiqueta!)).toHaveText(valor!);
  }
  // The end follows from the service's 30 minutes.
  const [h, m] = hora.split(':').map(Number);
  // Adds 30 minutes by hand, carrying into the hour: for 10:30, 30 + 30 = 60 gives one extra hour
  // and 0 minutes, so 11:00. padStart keeps two digits, as in 09:00.
  const fin = `${String(h! + Math.floor((m! + 30) / 60)).padStart(2, '0')}:${String((m! + 30) % 60).padStart(2, '0')}`;
  await expect(dato(page, 'Fecha')).toHaveText(
    new RegExp(`^\\S+, \\d+ de \\S+ de \\d{4}, de ${hora} a ${fin}$`),
  );

  await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
  await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible();
  await expect(page).toHaveURL(/\/reserva\/turno-reservado/);
  await salirDelTurnoReservado(page);
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
});

test('a signed-out customer is asked to sign in and, once in, is back at the confirmation', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
  await hastaLaConfirmacion(page);

  await page.getByRole('button', { name: 'INGRESAR PARA RESERVAR' }).click();
  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toContainText(
    'Para reservar el turno ingrese con su usuario o genere una cuenta nueva por favor',
  );
  // The alert shows over the main screen, not the confirmation, so the return to the booking
  // further down has to come from the sign-in.
  await expect(page).toHaveURL(/\/inicio/);
  await alerta.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Ingresar' }).click();
  await enviarIngreso(page, DEMO);

  await expect(page.getByRole('heading', { name: 'Confirmación del turno' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONFIRMAR TURNO' })).toBeVisible();
  // The specialist is checked again because the summary must still carry the choice made before
  // signing in.
  await expect(dato(page, 'Profesional')).toHaveText('Martín Gómez');
  // Under it, the main screen and nothing else.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/inicio/);
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
});
