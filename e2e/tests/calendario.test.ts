/*
 * Checks in a browser that appointments can be downloaded as calendar files and booked again. One
 * test downloads from a card in the customer's list and examines the file's text, another follows
 * "Reservar de nuevo" as far as the confirmation, and the last books an appointment and downloads
 * it from the booked screen. In both downloads the wait for the event is set up before the click
 * that causes it.
 */
import fs from 'node:fs';
import type { Download } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import {
  abrirMisTurnos,
  CORTE_CON_MARTIN,
  elegirHorario,
  irAHorarios,
  salirDelTurnoReservado,
} from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

/**
 * `path()` resolves once the download has finished and throws if it failed, so the file is
 * complete when read.
 */
async function textoDe(descarga: Download): Promise<string> {
  return fs.readFileSync((await descarga.path())!, 'utf8');
}

test('a coming appointment in "Mis turnos" downloads as a calendar file of the shop’s zone, with its alarm', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await abrirMisTurnos(page);
  const tarjeta = page
    .getByRole('group', { name: /^Turno / })
    .filter({ hasText: 'Corvel Palermo' })
    .filter({ hasText: 'Estado Reservado' })
    .first();
  await expect(tarjeta).toBeVisible();
  // Finished and cancelled ones offer no calendar.
  const pasada = page
    .getByRole('group', { name: /^Turno / })
    .filter({ hasText: 'Estado Finalizado' })
    .first();
  await expect(pasada.getByRole('button', { name: 'Agregar al calendario' })).toHaveCount(0);

  // Left without `await` on purpose: awaiting here would block before the click, and listening
  // after it could miss the event.
  const descarga = page.waitForEvent('download');
  await tarjeta.getByRole('button', { name: 'Agregar al calendario' }).click();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toMatch(/^turno-\d{4}-\d{2}-\d{2}\.ics$/);
  const ics = await textoDe(archivo);
  expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
  expect(ics).toContain('BEGIN:VTIMEZONE\r\nTZID:America/Argentina/Buenos_Aires\r\n');
  // The line break straight after the six digits leaves no room for the `Z` of a UTC time; the
  // hour is local to the zone named.
  expect(ics).toMatch(/DTSTART;TZID=America\/Argentina\/Buenos_Aires:\d{8}T\d{6}\r\n/);
  expect(ics).toMatch(/SUMMARY:Corte clásico en Corvel Palermo\r\n/);
  // Calendar text escapes its commas, so the pattern looks for a real backslash before the comma.
  // In the description below, `\\n` is likewise a backslash and an "n", not a line break.
  expect(ics).toMatch(/LOCATION:Corvel Palermo\\, \S/);
  expect(ics).toMatch(/DESCRIPTION:Servicio: Corte clásico\\nEspecialista: \S/);
  expect(ics).toContain('BEGIN:VALARM\r\nACTION:DISPLAY\r\nTRIGGER:-PT1H\r\n');
  await expect(page.getByText('Descargamos el turno: ábralo para sumarlo a su calendario')).toBeVisible();
});

test('"Reservar de nuevo" on a finished appointment opens the free slots of its shop, service and specialist', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await abrirMisTurnos(page);
  const pasada = page
    .getByRole('group', { name: /^Turno / })
    .filter({ hasText: 'Estado Finalizado' })
    .first();
  // Read before the click, while the card is still on screen. "Con Martín Gómez" becomes "Martín
  // Gómez", the form the confirmation is searched for.
  const especialista = ((await pasada.getByText(/^Con \S/).textContent()) ?? '').slice('Con '.length);
  await pasada.getByRole('button', { name: 'Reservar de nuevo' }).click();

  await expect(page.getByRole('heading', { name: 'Horarios' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/reserva/horarios');
  // The booking goes on from there: the confirmation names the same specialist.
  await elegirHorario(page);
  await expect(page.getByText('¡Revise los datos del turno!')).toBeVisible();
  await expect(page.getByText(especialista, { exact: true })).toBeVisible();
});

test('the booked screen offers the new appointment to the calendar and waits for it', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await irAHorarios(page, CORTE_CON_MARTIN);
  await elegirHorario(page);
  await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
  await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible();
  const calendario = page.getByRole('button', { name: 'Agregar al calendario' });
  await expect(calendario).toBeVisible();
  // Long past the animation and its pause, the screen is still the customer's.
  await page.clock.fastForward(60_000);
  await expect(calendario).toBeVisible();
  await expect(page).toHaveURL(/\/reserva\/turno-reservado/);
  const descarga = page.waitForEvent('download');
  await calendario.click();
  expect(await textoDe(await descarga)).toContain('SUMMARY:Corte clásico en Corvel Palermo');
  // Time runs on again after the download, because using the button must not send the customer
  // away either.
  await page.clock.fastForward(60_000);
  await expect(page).toHaveURL(/\/reserva\/turno-reservado/);
  await salirDelTurnoReservado(page);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
});
