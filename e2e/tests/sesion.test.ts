/*
 * Signs in, signs out through the profile's confirmation dialog, and checks that Home keeps
 * nothing of the customer.
 */
import { expect, test } from '../support/fixtures.ts';
import { ingresar } from '../support/sesion.ts';

test('signing out from the profile leaves Home signed out, with no appointment or card area', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  // Seen while signed in, so its absence at the end is the sign-out's effect.
  await expect(page.getByRole('region', { name: 'Próximo turno' })).toBeVisible();

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('¿Está seguro de que desea cerrar sesión?');
  await dialogo.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(dialogo).toHaveCount(0);

  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Próximo turno' })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Tarjetas de fidelidad' })).toHaveCount(0);
  // Finding the tab by name accepts a longer one such as "Mis turnos, 1"; this check wants the
  // whole name, so a leftover count fails.
  await expect(page.getByRole('tab', { name: 'Mis turnos' })).toHaveAccessibleName('Mis turnos');
});
