import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { abrirMisTurnos, CORTE_CON_MARTIN, fila, irAHorarios } from '../support/reserva.ts';
import { DEMO, enviarIngreso, ingresar } from '../support/sesion.ts';

const ruta = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Reloads the page and waits for the start-up to hand over to a screen again. */
async function recargar(page: Page): Promise<void> {
  await page.reload();
  await expect(page).not.toHaveURL(/\/SplashPage/);
}

test.use({ viewport: { width: 390, height: 844 } });

test('each tab and screen has its own address, and a reload rebuilds it or the nearest screen', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);

  // A tab of the main screen.
  await abrirMisTurnos(page);
  await expect(page).toHaveURL(/\/NavigationBottomConvex\?pestania=MisTurnos$/);
  await recargar(page);
  await expect(page.getByRole('tab', { name: /^Mis turnos/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/NavigationBottomConvex\?pestania=MisTurnos$/);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page).toHaveURL(/\/NavigationBottomConvex$/);

  // The shop list, then a shop named in the address.
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await expect(page).toHaveURL(/\/Locales$/);
  await recargar(page);
  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
  await fila(page, 'Corvel Palermo').click();
  await expect(page).toHaveURL(/\/Local\?local=\d+$/);
  const local = ruta(page);
  await recargar(page);
  await expect(page.getByRole('heading', { name: 'Corvel Palermo' })).toBeVisible();
  expect(ruta(page)).toBe(local);

  // A service named in the address: its specialists.
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, 'Corte clásico').click();
  await expect(page).toHaveURL(/\/Especialistas\?local=\d+&especialidad=\d+$/);
  await recargar(page);
  await expect(page.getByRole('heading', { name: 'Especialistas' })).toBeVisible();
  await expect(fila(page, 'Martín Gómez')).toBeVisible();
  // Back leads to the main screen beneath.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/NavigationBottomConvex$/);

  // A slot screen whose choices are gone opens the shop list.
  await irAHorarios(page, CORTE_CON_MARTIN);
  await expect(page).toHaveURL(/\/Horarios$/);
  await recargar(page);
  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
  await expect(page).toHaveURL(/\/Locales$/);
  await page.goto(server.origin + '/');

  // A conversation named in the address.
  await page.getByRole('tab', { name: /^Chat/ }).click();
  await expect(page).toHaveURL(/\/NavigationBottomConvex\?pestania=Chat$/);
  await fila(page, 'Corvel Palermo').click();
  await expect(page).toHaveURL(/\/ChatMensajesXlocal\?local=\d+$/);
  await recargar(page);
  await expect(page.getByRole('heading', { name: 'Corvel Palermo' })).toBeVisible();
  await expect(page.getByRole('group', { name: /^Corvel Palermo, .*: Claro que sí/ })).toBeVisible();

  // A profile screen.
  await page.goto(server.origin + '/NavigationBottomConvex?pestania=Perfil');
  await page.getByRole('button', { name: 'EDITAR PERFIL' }).click();
  await expect(page).toHaveURL(/\/PerfilEdit$/);
  await recargar(page);
  await expect(page.getByRole('textbox', { name: 'Ingrese su nombre y apellido' })).toHaveValue(DEMO.nombre);
});

test('a deep address opened signed out: a shop opens as it is, the profile after signing in', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/Local?local=999999');
  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
  await fila(page, 'Corvel Belgrano').click();
  const belgrano = ruta(page);

  await page.goto(server.origin + belgrano);
  await expect(page.getByRole('heading', { name: 'Corvel Belgrano' })).toBeVisible();

  await page.goto(server.origin + '/PerfilEdit');
  await expect(page.getByRole('heading', { name: 'Ingresar' })).toBeVisible();
  await expect(page).toHaveURL(/\/Login\?volver=%2FPerfilEdit$/);
  // The sign-in survives a reload and still returns to the profile.
  await recargar(page);
  await enviarIngreso(page, DEMO);
  await expect(page).toHaveURL(/\/PerfilEdit$/);
  await expect(page.getByRole('textbox', { name: 'Ingrese su nombre y apellido' })).toHaveValue(DEMO.nombre);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/NavigationBottomConvex$/);
});
