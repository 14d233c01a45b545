/*
 * Takes a customer's account through registration, a forgotten password and a password change,
 * from what the app's screens show. Each flow first submits incomplete or invalid fields and
 * checks the messages, then submits good ones and answers the message dialog through
 * aceptarDialogo. The two password flows end by signing in with the new password, which shows that
 * the change reached the server and not just the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { ENCARGADA, ingresarConsola } from '../support/consolaDeLocales.ts';
import { registrarPedidos } from '../support/reserva.ts';
import { cerrarSesion, DEMO, ingresar } from '../support/sesion.ts';

/** The app's message dialog: checks its text and closes it with OK. */
async function aceptarDialogo(page: Page, texto: string | RegExp): Promise<void> {
  // The text check passes on a part of the message, so callers may give only its beginning.
  // Waiting for the dialog to disappear keeps the next step from acting while it is still open.
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo).toContainText(texto);
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
}

test('a new customer registers: the checks first, then the greeting on the main screen', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page.getByRole('button', { name: 'CREAR CUENTA' })).toBeVisible();
  // The list goes on filling as the page makes requests, so recording has to start before the
  // first submission for the counts below to mean anything.
  const pedidos = registrarPedidos(page, server.origin);

  await page.getByRole('textbox', { name: 'Ingrese su correo' }).fill('sofia.ruiz@example.com');
  // Digits stand in for a name and the password has five characters, one short of the minimum,
  // while the mail is valid. One press must therefore show the name, password and terms messages
  // together, and none about the mail.
  await page.getByRole('textbox', { name: 'Ingrese su nombre y apellido' }).fill('1155550142');
  await page.getByRole('textbox', { name: 'Ingrese su número de teléfono' }).fill('11 5555-0142');
  await page.getByRole('textbox', { name: 'Ingrese su contraseña' }).fill('12345');
  await page.getByRole('button', { name: 'CREAR CUENTA' }).click();
  await expect(page.getByText('La contraseña debe tener al menos 6 caracteres')).toBeVisible();
  await expect(page.getByText('Ingrese su nombre y apellido', { exact: true })).toBeVisible();
  await expect(page.getByText('Debe aceptar los términos y condiciones.')).toBeVisible();
  await expect(page.getByText('Ingrese una dirección de correo válida')).toHaveCount(0);
  // The browser build has no Google client id and no Apple sign-in: no button that cannot work.
  await expect(page.getByRole('button', { name: /^Continuar con/ })).toHaveCount(0);

  // The terms open over the form, which keeps what was typed.
  await page.getByRole('link', { name: 'Términos' }).click();
  await expect(page.getByRole('heading', { name: 'Términos y Condiciones' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('textbox', { name: 'Ingrese su correo' })).toHaveValue(
    'sofia.ruiz@example.com',
  );

  // Only the faulty fields are filled again; the mail and telephone are still those typed before
  // the first attempt.
  await page.getByRole('textbox', { name: 'Ingrese su nombre y apellido' }).fill('Sofía Ruiz');
  await page.getByRole('textbox', { name: 'Ingrese su contraseña' }).fill('secreta1');
  await page.getByRole('checkbox', { name: 'Acepto Términos y Políticas de privacidad' }).click();
  // Checked just before the valid submission: the rejected attempt must have sent no registration
  // request. After the greeting the same filter must find exactly one.
  expect(pedidos.filter((p) => p === '/MobileUsuarios 1')).toEqual([]);
  await page.getByRole('button', { name: 'CREAR CUENTA' }).click();

  await aceptarDialogo(page, '¡Bienvenido a Corvel, Sofía Ruiz! Su cuenta está lista.');
  await expect(page.getByText('Bienvenido Sofía Ruiz')).toBeVisible();
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
  // With no sign-in button left, the registration itself has signed the customer in.
  await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
  expect(pedidos.filter((p) => p === '/MobileUsuarios 1')).toHaveLength(1);
});

test('a forgotten password: the mail in the console outbox, its link, and a sign-in with the new one', async ({
  page,
  context,
  server,
}) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('link', { name: '¿Olvidó su contraseña?' }).click();
  await expect(page.getByRole('heading', { name: '¿Olvidó su contraseña?' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Ingrese su correo' })).toBeFocused();
  await page.getByRole('button', { name: 'ENVIAR' }).click();
  // The exact match accepts only a text that is these words alone, not a longer one that contains
  // them.
  await expect(page.getByText('Ingrese su correo', { exact: true })).toBeVisible();

  await page.getByRole('textbox', { name: 'Ingrese su correo' }).fill(DEMO.correo);
  await page.getByRole('button', { name: 'ENVIAR' }).click();
  await aceptarDialogo(page, 'Si el correo está registrado, le enviamos un mensaje');
  await expect(page.getByRole('textbox', { name: 'Ingrese su correo' })).toHaveValue(DEMO.correo);

  // The second page belongs to the same browser context, so it shares cookies and storage with the
  // app's page, which stays open for the final sign-in.
  const consola = await context.newPage();
  await ingresarConsola(consola, server.origin, ENCARGADA);
  await consola.getByRole('link', { name: 'Correos' }).click();
  await expect(consola.getByText(`Para ${DEMO.correo}`)).toBeVisible();
  // A click needs a single match, so the first is taken in case several links carry a recovery
  // address. The form is then filled in on this same page, so the link has to open in place.
  await consola
    .getByRole('link', { name: /\/recuperar-clave\// })
    .first()
    .click();

  const nueva = 'otra-clave-2030';
  await consola.getByLabel('Nueva contraseña').fill(nueva);
  await consola.getByLabel('Repita la contraseña').fill(nueva);
  await consola.getByRole('button', { name: 'GUARDAR CONTRASEÑA' }).click();
  await expect(consola.getByRole('heading', { name: 'Contraseña guardada' })).toBeVisible();
  await consola.close();

  // The spread keeps the demo customer's mail and replaces only the password.
  await ingresar(page, server.origin, { ...DEMO, clave: nueva });
});

test('a password changed from the profile signs in from then on', async ({ page, server }) => {
  // This signs in with the demo customer's original password although the test above replaces it,
  // so the tests depend on one's change not reaching the other's data.
  await ingresar(page, server.origin);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'CAMBIAR CLAVE' }).click();
  await expect(page.getByRole('textbox', { name: 'Ingrese su contraseña actual' })).toBeFocused();

  const nueva = 'nueva-clave-77';
  // The current password is left empty and the new one has five characters, so a single press must
  // bring up both messages.
  await page.getByRole('textbox', { name: 'Ingrese su nueva contraseña' }).fill('abcde');
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.getByText('Por favor, introduzca su contraseña actual')).toBeVisible();
  await expect(page.getByText('La contraseña debe tener al menos 6 caracteres')).toBeVisible();

  await page.getByRole('textbox', { name: 'Ingrese su contraseña actual' }).fill(DEMO.clave);
  await page.getByRole('textbox', { name: 'Ingrese su nueva contraseña' }).fill(nueva);
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await aceptarDialogo(page, 'Su contraseña fue cambiada.');
  // Success leaves the customer on this screen, hence the step back before signing out.
  await expect(page.getByRole('heading', { name: 'Cambiar contraseña' })).toBeVisible();

  await page.getByRole('button', { name: 'Atrás' }).click();
  // Without signing out first, the last step would not prove that the new password is accepted.
  await cerrarSesion(page);
  await ingresar(page, server.origin, { ...DEMO, clave: nueva });
});
