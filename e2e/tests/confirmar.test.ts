import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';

const DEMO = { correo: 'demo@corvel.com.ar', clave: 'corvel2025' };

const fila = (page: Page, nombre: string) => page.getByRole('button', { name: new RegExp(`^${nombre}`) });
const dias = (page: Page) => page.getByRole('button', { name: /^[A-ZÁÉ]{3} \d{1,2}(, cerrado)?$/ });
const slots = (page: Page) => page.getByRole('button', { name: / DISPONIBLE$/ });

/** Taps the days from tomorrow on until one offers a slot, taps its first slot and returns its time. */
async function tocarPrimerHorario(page: Page): Promise<string> {
  for (let i = 1; i < 8; i++) {
    await dias(page).nth(i).click();
    await expect(slots(page).first().or(page.getByRole('status'))).toBeVisible();
    if ((await slots(page).count()) === 0) continue;
    const nombre = (await slots(page).first().getAttribute('aria-label')) ?? '';
    await slots(page).first().click();
    return nombre.replace(/ DISPONIBLE$/, '');
  }
  throw new Error('ningún día de la semana tiene horarios libres');
}

/** From Home to the confirmation of Martín's first free slot at Corvel Palermo; returns its time. */
async function hastaLaConfirmacion(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, 'Corvel Palermo').click();
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, 'Corte clásico').click();
  await fila(page, 'Martín Gómez').click();
  await expect(page.getByRole('heading', { name: 'Horarios' })).toBeVisible();
  const hora = await tocarPrimerHorario(page);
  await expect(page.getByRole('heading', { name: 'Confirmación del turno' })).toBeVisible();
  await expect(page.getByText('Revise los datos del turno!')).toBeVisible();
  return hora;
}

/** The value of the summary's row `etiqueta`. */
function dato(page: Page, etiqueta: string) {
  return page
    .getByRole('table', { name: 'Datos del turno' })
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: etiqueta, exact: true }) })
    .getByRole('cell');
}

async function ingresarConCorreo(page: Page): Promise<void> {
  await page.getByLabel('Ingrese su correo').fill(DEMO.correo);
  await page.getByLabel('Ingrese su contraseña').fill(DEMO.clave);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
}

test('a signed-in customer reviews the booking, confirms it and ends on the main screen', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await ingresarConCorreo(page);
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();

  const hora = await hastaLaConfirmacion(page);
  for (const [etiqueta, valor] of [
    ['Local', 'Corvel Palermo'],
    ['Dirección', 'Av. Santa Fe 3421, Palermo, CABA'],
    ['Servicio', 'Corte clásico'],
    ['Profesional', 'Martín Gómez'],
    ['Precio', '$8500'],
  ]) {
    await expect(dato(page, etiqueta!)).toHaveText(valor!);
  }
  await expect(dato(page, 'Fecha')).toHaveText(new RegExp(`^\\S+, \\d+ de \\S+ de \\d{4} a las ${hora}$`));

  await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
  await expect(page.getByText('Turno reservado con exito!')).toBeVisible();
  await expect(page).toHaveURL(/\/TurnoCreadoPage/);
  await expect(page).toHaveURL(/\/NavigationBottomConvex$/, { timeout: 20_000 });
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
  await expect(page).toHaveURL(/\/NavigationBottomConvex/);
  await alerta.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Ingresar' }).click();
  await ingresarConCorreo(page);

  await expect(page.getByRole('heading', { name: 'Confirmación del turno' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONFIRMAR TURNO' })).toBeVisible();
  await expect(dato(page, 'Profesional')).toHaveText('Martín Gómez');
  // Under it, the main screen and nothing else.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/NavigationBottomConvex/);
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
});
