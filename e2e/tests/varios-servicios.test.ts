/*
 * Books two services as one visit and follows it through its life: one card with the joint price,
 * two consecutive half hours taken, and both free again after the cancellation. The day and hour
 * picked in the booking identify the card and the slots in the later steps. Free hours are read
 * from the answer to a tap on the day, so each reading starts its wait before the tap.
 */
import { expect, test } from '../support/fixtures.ts';
import {
  abrirMisTurnos,
  CORTE_CON_MARTIN,
  elegirHorario,
  fila,
  irAHorarios,
  irAlServicio,
  proximosHorarios,
  salirDelTurnoReservado,
  tarjetaDeTurno,
  volverAlInicio,
} from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

const VISITA = 'Corte clásico + Afeitado con navaja';

/** "10:00" and 30 minutes: "10:30". */
function mas30(hora: string): string {
  // Counted in minutes since midnight: "09:45" is 585, plus 30 is 615, which gives "10:15". There
  // is no wrap at midnight, so the hour must be earlier than 23:30.
  const [h, m] = hora.split(':').map(Number);
  const t = h! * 60 + m! + 30;
  return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
}

test('"Agregar otro servicio": one specialist, one visit of both services, booked and cancelled whole', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await irAlServicio(page, CORTE_CON_MARTIN);
  await page.getByRole('button', { name: 'Agregar otro servicio' }).click();
  await page
    .getByRole('list', { name: 'Servicios para agregar' })
    .getByRole('button', { name: /^Afeitado con navaja · / })
    .click();
  await expect(page.getByText(`Servicios de la visita: ${VISITA}`)).toBeVisible();
  await fila(page, 'Martín Gómez').click();
  await expect(page.getByRole('heading', { name: 'Horarios' })).toBeVisible();

  const { dia, numeroDia, hora } = await elegirHorario(page);
  await expect(page.getByRole('rowheader', { name: 'Servicios', exact: true })).toBeVisible();
  await expect(page.getByText(VISITA, { exact: true })).toBeVisible();
  await expect(page.getByText('$ 15.500', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
  await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible();
  await salirDelTurnoReservado(page);

  await abrirMisTurnos(page);
  const tarjeta = tarjetaDeTurno(page, VISITA, numeroDia, hora);
  // One card for the visit, not one for each service.
  await expect(tarjeta).toHaveCount(1);
  await expect(tarjeta).toContainText('$ 15.500');

  // Its second half is taken for a single cut too.
  await page.getByRole('tab', { name: /^Inicio/ }).click();
  await irAHorarios(page, CORTE_CON_MARTIN);
  const respuesta = proximosHorarios(page, numeroDia);
  await page.getByRole('button', { name: dia, exact: true }).click();
  const libres = await respuesta;
  // With a visit at "10:00", neither "10:00" nor "10:30" may be offered.
  expect(libres).not.toContain(hora);
  expect(libres).not.toContain(mas30(hora));

  // Cancelling the visit frees both halves.
  await volverAlInicio(page);
  await abrirMisTurnos(page);
  await tarjeta.getByRole('button', { name: 'CANCELAR TURNO' }).click();
  // Looked up inside the dialog, because the card's own button has the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'CANCELAR TURNO' }).click();
  await expect(tarjeta).toContainText('Estado Cancelado');
  await page.getByRole('tab', { name: /^Inicio/ }).click();
  await irAHorarios(page, CORTE_CON_MARTIN);
  const otra = proximosHorarios(page, numeroDia);
  await page.getByRole('button', { name: dia, exact: true }).click();
  // Other free hours may be in the list as well; these two must be.
  expect(await otra).toEqual(expect.arrayContaining([hora, mas30(hora)]));
});
