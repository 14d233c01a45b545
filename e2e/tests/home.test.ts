import { expect, test } from '../support/fixtures.ts';
import { DEMO, enviarIngreso } from '../support/sesion.ts';

test('a signed-out customer sees the logo, the booking button and the ways in', async ({ page, server }) => {
  await page.goto(server.origin + '/');

  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
  // The web image also carries its label on the picture inside it.
  await expect(page.getByRole('img', { name: 'Corvel barbería y peluquería' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Crear cuenta' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/inicio');
});

test('the demo customer signs in by e-mail, is greeted by name and sees the tab numbers', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('heading', { name: 'Ingresar' })).toBeVisible();
  await enviarIngreso(page, DEMO);

  await expect(page.getByText(`Bienvenido ${DEMO.nombre}`)).toBeVisible();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
  // The demo customer has appointments to come and a message not read yet.
  for (const etiqueta of ['Mis turnos', 'Chat']) {
    const pestania = page.getByRole('tab', { name: new RegExp(`^${etiqueta}, [1-9]\\d*$`) });
    await expect(pestania).toBeVisible();
    const numero = (await pestania.getAttribute('aria-label'))!.split(', ')[1]!;
    await expect(pestania).toContainText(numero);
  }
  // The main screen replaced everything: there is nothing to go back to.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ingresar' })).toHaveCount(0);
});

test('a start at any address, a payment return among them, begins at the start screen', async ({
  page,
  server,
}) => {
  const caminos: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) caminos.push(new URL(f.url()).pathname);
  });
  await page.goto(server.origin + '/NoExiste?turno=57&ref=3');
  // A payment return while nobody is signed in waits for the next sign-in, and says so.
  const aviso = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Ingrese a su cuenta para ver el resultado de su pago.' });
  await expect(aviso).toBeVisible();
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
  await expect(page).toHaveURL(/\/inicio$/);

  // A screen that can be rebuilt opens once the start-up is over, over the main screen.
  caminos.length = 0;
  await page.goto(server.origin + '/Login?turno=57&ref=3');
  await expect(page.getByLabel('Ingrese su correo')).toBeVisible();
  await expect(page).toHaveURL(/\/ingresar\/correo$/);
  expect(caminos.indexOf('/')).toBeGreaterThan(0);
  expect(caminos.indexOf('/')).toBeLessThan(caminos.lastIndexOf('/ingresar/correo'));
  // Its payment return waits for the sign-in too, and says so.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
});
