/*
 * Drives the sign-in and registration forms from the keyboard, with Enter in a field in place of
 * the submit button. Both tests first check the autocomplete values that password managers read,
 * then press Enter with fields missing and look at where the focus lands, and finally complete the
 * form and expect the main screen.
 */
import { expect, test } from '../support/fixtures.ts';
import { DEMO } from '../support/sesion.ts';

test('sign-in: a form the password manager can fill; Enter sends it and a missing field takes the focus', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  const formulario = page.getByRole('form', { name: 'Ingresar' });
  const correo = formulario.getByRole('textbox', { name: 'Ingrese su correo' });
  // Both fields are looked up inside the named form, so the test also fails if they are drawn
  // outside it.
  const clave = formulario.getByLabel('Ingrese su contraseña');
  await expect(correo).toHaveAttribute('autocomplete', 'username');
  await expect(clave).toHaveAttribute('autocomplete', 'current-password');
  await expect(clave).toHaveAttribute('type', 'password');

  // Enter in the empty form: both messages, the focus on the first field.
  await correo.press('Enter');
  await expect(page.getByText('Ingrese una dirección de correo válida')).toBeVisible();
  await expect(page.getByText('Ingrese su contraseña', { exact: true })).toBeVisible();
  await expect(correo).toBeFocused();

  await correo.fill(DEMO.correo);
  // The mail is now valid and the password still empty, so Enter must move on to the password
  // field instead of signing in.
  await correo.press('Enter');
  await expect(clave).toBeFocused();
  await clave.fill(DEMO.clave);
  await clave.press('Enter');
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
});

test('registration: Enter sends the form from any field, the focus going to the first field at fault', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  const formulario = page.getByRole('form', { name: 'Crear cuenta' });
  const campo = (nombre: string) => formulario.getByRole('textbox', { name: nombre });
  await expect(campo('Ingrese su correo')).toHaveAttribute('autocomplete', 'email');
  await expect(formulario.getByLabel('Ingrese su contraseña')).toHaveAttribute(
    'autocomplete',
    'new-password',
  );

  // The password and the terms are missing as well, but the focus must go to the name, the first
  // field at fault after the valid mail.
  await campo('Ingrese su correo').fill('lucia.gomez@example.com');
  await campo('Ingrese su correo').press('Enter');
  await expect(page.getByText('Ingrese su nombre y apellido', { exact: true })).toBeVisible();
  await expect(campo('Ingrese su nombre y apellido')).toBeFocused();

  await campo('Ingrese su nombre y apellido').fill('Lucía Gómez');
  await formulario.getByLabel('Ingrese su contraseña').fill('secreta1');
  await formulario.getByRole('checkbox', { name: 'Acepto Términos y Políticas de privacidad' }).click();
  // The telephone is still empty when Enter is pressed in it, so this also shows that registration
  // goes through without one.
  await campo('Ingrese su número de teléfono').press('Enter');
  const dialogo = page.getByRole('alertdialog');
  // The greeting carries the name just typed.
  await expect(dialogo).toContainText('Lucía Gómez');
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
});
