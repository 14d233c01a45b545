/*
 * Moves a paid appointment to another time and checks the outcome in the server's answer, the
 * customer's list, the database and the shop's console. The old day, hour and specialist are read
 * from the card before the change, since they are needed later to show that the old slot is empty
 * and on offer again. The new day and hour come from `elegirHorario`.
 */
import Database from 'better-sqlite3';
import { consolaAparte, ENCARGADA } from '../support/consolaDeLocales.ts';
import { expect, test } from '../support/fixtures.ts';
import {
  abrirMisTurnos,
  elegirHorario,
  irAHorarios,
  salirDelTurnoReservado,
  tarjetaDeTurno,
} from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

test('"Cambiar horario" moves the paid appointment: same id, deposit kept, the old slot free again', async ({
  page,
  browser,
  server,
}) => {
  await ingresar(page, server.origin);
  await abrirMisTurnos(page);
  // Her appointment at San Telmo, whose deposit she already paid.
  const tarjeta = page
    .getByRole('group', { name: /^Turno / })
    .filter({ hasText: 'Corvel San Telmo' })
    .filter({ hasText: /Cobrada/ });
  // Exactly one card must match, as the locators built on `tarjeta` below are strict.
  await expect(tarjeta).toHaveCount(1);
  const antes = (await tarjeta.getAttribute('aria-label'))!.slice('Turno '.length);
  // A label ending in "7 de mayo, 10:30" gives "7" and "10:30". `\p{L}` needs the `u` flag and
  // accepts accented letters.
  const [, numeroDiaAntes, horaAntes] = /(\d+) de \p{L}+, (\d\d:\d\d)$/u.exec(antes)!;
  const servicio = 'Color completo';
  await expect(tarjeta.getByText(servicio)).toBeVisible();
  const especialista = (await tarjeta.getByText(/^Con /).innerText()).slice('Con '.length);

  await tarjeta.getByRole('button', { name: 'Cambiar horario' }).click();
  await expect(page.getByRole('heading', { name: 'Horarios' })).toBeVisible();
  const { numeroDia, hora } = await elegirHorario(page);
  await expect(page.getByText('Horario actual')).toBeVisible();
  await expect(page.getByText(antes, { exact: true }).last()).toBeVisible();
  // The deposit is paid: no second one is asked for.
  await expect(page.getByRole('button', { name: /seña/i })).toHaveCount(0);
  // Set up before the click so the answer can't slip past; the operation number tells this request
  // from others to the same address.
  const cambio = page.waitForResponse(
    (r) =>
      r.url().endsWith('/MobileTurnos') &&
      new URLSearchParams(r.request().postData()!).get('operacion') === '10',
  );
  await page.getByRole('button', { name: 'CONFIRMAR CAMBIO' }).click();
  const respuesta = await cambio;
  const idte = Number(new URLSearchParams(respuesta.request().postData()!).get('idte'));
  // Getting back the id that was sent shows that the appointment was moved and not replaced by a
  // new one.
  expect(((await respuesta.json()) as { data: number }).data).toBe(idte);
  await expect(page.getByText('Turno cambiado con éxito.')).toBeVisible();
  await salirDelTurnoReservado(page);

  await abrirMisTurnos(page);
  const movida = tarjetaDeTurno(page, servicio, numeroDia, hora);
  await expect(movida).toContainText(/Seña \$\s8\.000\s+Cobrada/);
  await expect(tarjetaDeTurno(page, servicio, numeroDiaAntes!, horaAntes!)).toHaveCount(0);
  const db = new Database(server.dbPath, { readonly: true });
  const fila = db.prepare('SELECT seniacobrada, estado_id FROM turnos WHERE id = ?').get(idte);
  // Closed before the assertion, so a failure there leaves no open handle.
  db.close();
  expect(fila).toEqual({ seniacobrada: 1, estado_id: 1 });

  // The shop's console lists it at its new time, and no longer at the old one.
  const { contexto, consola } = await consolaAparte(browser, server.origin, ENCARGADA);
  // Takes the first table after the day's heading. The `\b` keeps day 7 from matching "17 de ".
  const delDia = (numero: string) =>
    consola
      .locator('h2', { hasText: new RegExp(`\\b${numero} de `) })
      .locator('xpath=following-sibling::table[1]')
      .getByRole('row')
      .filter({ hasText: servicio });
  await expect(delDia(numeroDia).filter({ hasText: hora })).toHaveCount(1);
  await expect(delDia(numeroDiaAntes!).filter({ hasText: horaAntes! })).toHaveCount(0);
  await contexto.close();

  // The old time is offered again.
  await page.getByRole('tab', { name: /^Inicio/ }).click();
  await irAHorarios(page, { local: 'Corvel San Telmo', servicio, especialista });
  // The leading space likewise keeps 7 apart from 17, and the optional ending accepts the day even
  // if it is marked closed.
  await page.getByRole('button', { name: new RegExp(` ${numeroDiaAntes}(, cerrado)?$`) }).click();
  await expect(page.getByRole('button', { name: `${horaAntes} DISPONIBLE` })).toBeVisible();
});
