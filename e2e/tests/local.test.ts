/*
 * Walks through a shop's page as a signed-out visitor: the opening hours, the shared text, the way
 * into a booking, and what a reload or an address without a shop leads to. Both tests get there
 * from Home through irAlLocal, which takes the shop's name, so no shop id is written into them.
 */
import { expect, test } from '../support/fixtures.ts';
import { irAlLocal } from '../support/reserva.ts';

test('a shop reached from Home: its hours, sharing the app, and the way into a booking', async ({
  page,
  context,
  server,
}) => {
  // Sharing ends in the clipboard here, and the test reads it back; without both permissions the
  // browser could refuse either step.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.origin });
  await page.goto(server.origin + '/');
  await irAlLocal(page, 'Corvel Palermo');

  await expect(page.getByText(/^Hoy /)).toBeVisible();
  await expect(page.getByText('Dirección: Av. Santa Fe 3421, Palermo, CABA')).toBeVisible();
  // The web image also carries its label on the picture inside it.
  await expect(page.getByRole('img', { name: 'Mapa del local' }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Horarios' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Horarios' });
  const filas = dialogo.getByRole('row');
  // One heading row and seven days. This also waits for the table to be full before evaluateAll,
  // which reads at once and does not retry.
  await expect(filas).toHaveCount(8);
  const textos = await filas.evaluateAll((rs) =>
    rs.map((r) => Array.from(r.children, (c) => (c as HTMLElement).innerText)),
  );
  expect(textos).toEqual([
    ['Día', 'Horario'],
    ...['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes'].map((d) => [d, '10:00 a 20:00']),
    ['Sábado', '10:00 a 18:00'],
    ['Domingo', 'cerrado'],
  ]);
  // Only "Ok" closes it.
  await page.mouse.click(10, 10);
  await expect(dialogo).toBeVisible();
  await dialogo.getByRole('button', { name: 'Ok' }).click();
  await expect(dialogo).toHaveCount(0);

  await page.getByRole('button', { name: 'Compartir' }).click();
  await expect(page.getByText('Texto copiado para compartir')).toBeVisible();
  const copiado = await page.evaluate(() => navigator.clipboard.readText());
  // The address the app is served from: a friend can open it too.
  expect(copiado).toBe(
    `Lo bueno se comparte. Descargue esta aplicación exclusiva de turnos ${server.origin}/`,
  );

  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await expect(page).toHaveURL(/\/locales\/\d+\/servicios$/);
  await expect(page.getByRole('heading', { name: 'Especialidades' })).toBeVisible();
});

test('a reload of the shop page opens the same shop; an address naming no shop opens the list', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await irAlLocal(page, 'Corvel Palermo');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Corvel Palermo' })).toBeVisible();
  await expect(page.getByText('Dirección: Av. Santa Fe 3421, Palermo, CABA')).toBeVisible();

  // The address carries no shop id, so there is no shop to rebuild and the list takes its place.
  await page.goto(server.origin + '/Local');
  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
});
