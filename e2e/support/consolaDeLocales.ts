import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { DEMO, type Cuenta } from './sesion.ts';

/** Staff of every shop. */
export const ENCARGADA = { correo: 'encargado@corvel.com.ar', clave: 'corvel2025' };
/** Staff of Corvel Palermo alone. */
export const RECEPCION = { correo: 'recepcion.palermo@corvel.com.ar', clave: 'corvel2025' };
/** Martín Gómez's own account at Corvel Palermo: his board and his customers. */
export const ESPECIALISTA = { correo: 'martin.gomez@corvel.com.ar', clave: 'corvel2025' };
/** The manager of Corvel San Telmo alone. */
export const ENCARGADA_SAN_TELMO = { correo: 'encargada.santelmo@corvel.com.ar', clave: 'corvel2025' };

/** Signs `cuenta` in to the shops' console, which opens on the day's board, and goes on to the appointments. */
export async function ingresarConsola(consola: Page, origin: string, cuenta: Cuenta): Promise<void> {
  await consola.goto(origin + '/console');
  await expect(consola.getByRole('heading', { name: 'Consola de los locales' })).toBeVisible();
  await consola.getByLabel('Correo').fill(cuenta.correo);
  await consola.getByLabel('Contraseña').fill(cuenta.clave);
  await consola.getByRole('button', { name: 'Ingresar' }).click();
  // Staff land on the day's board; these steps go on from the list of appointments.
  await expect(consola.getByRole('heading', { name: 'Agenda', exact: true })).toBeVisible();
  await consola.getByRole('link', { name: 'Turnos', exact: true }).click();
  await expect(consola.getByRole('heading', { name: 'Turnos', exact: true })).toBeVisible();
}

/** The console, signed in as `cuenta`, in a browser of its own: the customer's session stays apart. */
export async function consolaAparte(
  browser: Browser,
  origin: string,
  cuenta: Cuenta,
): Promise<{ contexto: BrowserContext; consola: Page }> {
  const contexto = await browser.newContext();
  const consola = await contexto.newPage();
  await ingresarConsola(consola, origin, cuenta);
  return { contexto, consola };
}

/**
 * From any console page, the demo customer's conversation with Corvel Palermo. Staff of every shop tell her
 * conversations apart by the shop's column; a shop's own staff see that shop's alone, without the column.
 */
export async function abrirConversacion(consola: Page, { deTodos }: { deTodos: boolean }): Promise<void> {
  await consola.getByRole('link', { name: /^Conversaciones/ }).click();
  const filas = consola.getByRole('row');
  await (deTodos ? filas.filter({ hasText: 'Corvel Palermo' }) : filas)
    .getByRole('link', { name: DEMO.nombre })
    .click();
  await expect(consola.getByRole('heading', { name: `${DEMO.nombre} · Corvel Palermo` })).toBeVisible();
}

/** Sends `texto` as the shop's reply in the open conversation. */
export async function responder(consola: Page, texto: string): Promise<void> {
  await consola.getByLabel('Respuesta').fill(texto);
  await consola.getByRole('button', { name: 'Enviar' }).click();
  await expect(consola.getByRole('status')).toHaveText('Respuesta enviada.');
}
