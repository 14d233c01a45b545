/*
 * Books as a signed-in customer with a note attached, then reads that note back from two places:
 * the customer's Mis turnos card and the front desk's row in the console. The day and time that
 * elegirHorario returns are how both lookups find this booking.
 */
import { expect, test } from '../support/fixtures.ts';
import { consolaAparte, RECEPCION } from '../support/consolaDeLocales.ts';
import {
  abrirMisTurnos,
  CORTE_CON_MARTIN,
  elegirHorario,
  irAHorarios,
  salirDelTurnoReservado,
  tarjetaDeTurno,
} from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

// Markup in it must reach the console as text.
const NOTA = 'Llego 5 minutos tarde <b>gracias</b>';

test("the customer's note for the shop travels with the booking to Mis turnos and the console", async ({
  page,
  browser,
  server,
}) => {
  await ingresar(page, server.origin);
  await irAHorarios(page, CORTE_CON_MARTIN);
  const { numeroDia, hora } = await elegirHorario(page);
  const campo = page.getByLabel('Comentario para el local');
  // Fifty characters over the limit, so the field has something to cut: 250 typed, 200 kept, and
  // the counter agrees.
  await campo.fill('x'.repeat(250));
  // The field stops at the limit the backend keeps.
  await expect(campo).toHaveValue('x'.repeat(200));
  await expect(page.getByText('Opcional · 200 de 200 caracteres')).toBeVisible();
  await campo.fill(NOTA);
  await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
  await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible();
  await salirDelTurnoReservado(page);

  await abrirMisTurnos(page);
  await expect(tarjetaDeTurno(page, 'Corte clásico', numeroDia, hora)).toContainText(`Comentario: ${NOTA}`);

  const { contexto, consola } = await consolaAparte(browser, server.origin, RECEPCION);
  const fila = consola.getByRole('row').filter({ hasText: hora }).filter({ hasText: 'Carolina Pérez' });
  await expect(fila.getByText(`Comentario: ${NOTA}`, { exact: true })).toBeVisible();
  // If the note were parsed as HTML, the row would hold a real b element and the exact match above
  // would lose its tags.
  await expect(fila.locator('b')).toHaveCount(0);
  await contexto.close();
});
