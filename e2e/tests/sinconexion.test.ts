/*
 * Cuts the network of the browser context and checks what the app still offers: stored
 * appointments under a dated mark, or a notice where booking needs the server. The tests on stored
 * appointments sign in and open "Mis turnos" first, because both copies have to be in localStorage
 * before the cut. The number of cards counted online is then the yardstick for the offline screens
 * and for the restored ones. After the network returns, the marks must go without a reload.
 */
import type { Page } from '@playwright/test';
import { erroresDe, expect, test } from '../support/fixtures.ts';
import { violaciones } from '../support/accesibilidad.ts';
import { sinLineasDeRedCortada } from '../support/redCortada.ts';
import { abrirMisTurnos } from '../support/reserva.ts';
import { cerrarSesion, ingresar } from '../support/sesion.ts';

/**
 * Anchored at both ends, so a status with further text around the mark does not match. `\p{L}`
 * with the `u` flag accepts accented day names, which `\w` would not: "Sin conexión: datos del
 * miércoles 10 de marzo, 09:05" matches, while "9:05" at its end fails for want of two digits.
 */
const MARCA = /^Sin conexión: datos del \p{L}+ \d{1,2} de \p{L}+, \d\d:\d\d$/u;

/**
 * Names of the copies present, in the order of this list and not of the storage, so the result can
 * be compared with a fixed array. A key that holds an empty string still counts as present.
 */
const copias = (page: Page) =>
  page.evaluate(() =>
    ['copiaMisTurnos', 'copiaProximoTurno'].filter((k) => localStorage.getItem(k) !== null),
  );

test('without a network Home and "Mis turnos" show the last appointments, marked, and refresh once it is back', async ({
  page,
  context,
  server,
  consoleErrors,
}) => {
  await ingresar(page, server.origin);
  const proximo = page.getByRole('region', { name: 'Próximo turno' });
  await expect(proximo.getByText(/^Servicio: \S/)).toBeVisible();
  await abrirMisTurnos(page);
  const tarjetas = page.getByRole('group', { name: /^Turno / });
  await expect(tarjetas.first()).toBeVisible();
  // `count()` does not wait, hence the visible first card before it.
  const cuantas = await tarjetas.count();
  await expect(page.getByRole('status').filter({ hasText: 'Sin conexión' })).toHaveCount(0);
  expect(await copias(page)).toEqual(['copiaMisTurnos', 'copiaProximoTurno']);

  await context.setOffline(true);
  const marca = page.getByRole('status').filter({ hasText: MARCA });
  await expect(marca).toBeVisible();
  await expect(tarjetas).toHaveCount(cuantas);
  expect(await violaciones(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(proximo.getByRole('status').filter({ hasText: MARCA })).toBeVisible();
  await expect(proximo.getByText(/^Servicio: \S/)).toBeVisible();
  expect(await violaciones(page)).toEqual([]);

  // Back online the lists are asked for again, without a tap, and the marks go.
  const recarga = page.waitForRequest(
    (r) => r.method() === 'POST' && r.postData()?.includes('operacion=2') === true,
  );
  // The wait for the request is already registered here: begun after the network's return, it
  // could miss a request sent at once.
  await context.setOffline(false);
  await recarga;
  await expect(proximo.getByRole('status')).toHaveCount(0);
  await abrirMisTurnos(page);
  await expect(tarjetas).toHaveCount(cuantas);
  await expect(page.getByRole('status').filter({ hasText: 'Sin conexión' })).toHaveCount(0);

  // The copies belong to the account: the sign-out takes them off the device.
  await cerrarSesion(page);
  // Polled, because the removal may still be under way when the sign-out helper returns.
  await expect.poll(() => copias(page)).toEqual([]);
  sinLineasDeRedCortada(consoleErrors);
});

test('started without a network the app shows the stored appointments, marked, and signs in once it is back', async ({
  page,
  context,
  server,
}) => {
  await ingresar(page, server.origin);
  await expect(page.getByRole('region', { name: 'Próximo turno' }).getByText(/^Servicio: \S/)).toBeVisible();
  await abrirMisTurnos(page);
  await expect(page.getByRole('group', { name: /^Turno / }).first()).toBeVisible();
  const cuantas = await page.getByRole('group', { name: /^Turno / }).count();
  // The installed shell is what starts without a network.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  expect(await copias(page)).toEqual(['copiaMisTurnos', 'copiaProximoTurno']);
  // Only the page goes; the context keeps its localStorage and service worker for the next one.
  await page.close();

  await context.setOffline(true);
  const nueva = await context.newPage();
  // A page of the test's own: the automatic check reads the first one only.
  const errores = erroresDe(nueva);
  // With the context offline, the worker has to answer this load, which is why the first page
  // waited for its controller.
  await nueva.goto(server.origin + '/');
  const proximo = nueva.getByRole('region', { name: 'Próximo turno' });
  await expect(proximo.getByRole('status').filter({ hasText: MARCA })).toBeVisible();
  await expect(proximo.getByText(/^Servicio: \S/)).toBeVisible();
  await expect(nueva.getByText(/^Hola, \S/)).toBeVisible();
  await expect(nueva.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
  expect(await violaciones(nueva)).toEqual([]);
  await abrirMisTurnos(nueva);
  const tarjetas = nueva.getByRole('group', { name: /^Turno / });
  await expect(tarjetas).toHaveCount(cuantas);
  await expect(nueva.getByRole('status').filter({ hasText: MARCA })).toBeVisible();
  expect(await violaciones(nueva)).toEqual([]);

  // Back online: signed in on the same screen, without a reload, and the marks go.
  await context.setOffline(false);
  await expect(nueva.getByRole('status').filter({ hasText: 'Sin conexión' })).toHaveCount(0);
  await expect(tarjetas).toHaveCount(cuantas);
  // Still the selected tab, so signing in again did not send her to another screen.
  await expect(nueva.getByRole('tab', { name: /^Mis turnos/ })).toHaveAttribute('aria-selected', 'true');
  await nueva.getByRole('tab', { name: 'Perfil' }).click();
  await expect(nueva.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
  expect(await violaciones(nueva)).toEqual([]);
  await nueva.close();
  sinLineasDeRedCortada(errores);
  // Compared after sinLineasDeRedCortada has been given this same array, so whatever is left in it
  // fails the test.
  expect(errores).toEqual([]);
});

test('without a network "RESERVAR TURNO" says so once on Home with a retry, and leads on once the network is back', async ({
  page,
  context,
  server,
  consoleErrors,
}) => {
  await ingresar(page, server.origin);
  await context.setOffline(true);
  const reservar = page.getByRole('button', { name: 'RESERVAR TURNO' });
  await reservar.click();
  const aviso = page
    .getByRole('status')
    .filter({ hasText: 'Sin conexión: para reservar hace falta la red.' });
  await expect(aviso).toBeVisible();
  await aviso.getByRole('button', { name: 'Reintentar' }).click();
  // Retried while still offline: a second notice stacked on the first would make the count 2.
  await expect(aviso).toHaveCount(1);
  await expect(reservar).toBeVisible();
  expect(await violaciones(page)).toEqual([]);

  await context.setOffline(false);
  // The notice must go by itself, before the button is tapped again.
  await expect(aviso).toHaveCount(0);
  await reservar.click();
  await expect(page.getByRole('button', { name: /^Corvel Palermo/ })).toBeVisible();
  sinLineasDeRedCortada(consoleErrors);
});
