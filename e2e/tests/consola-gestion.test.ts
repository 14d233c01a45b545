/*
 * Changes the shop's setup in the management pages of the console and checks what the customer's
 * app then offers: a new service, a specialist's day off, preparation time after a service and a
 * national holiday. Those tests keep two pages open in one browser context, the console signed in
 * as the manager and the app as the customer. In the app, horasDelDia opens a day and waits for an
 * answer, after which slots reads the free times. The last test stays in the console, sending
 * wrong values to its forms and checking that the front desk is kept out.
 */
import type { Page } from '@playwright/test';
import { ENCARGADA, ingresarConsola, RECEPCION } from '../support/consolaDeLocales.ts';
import { expect, test } from '../support/fixtures.ts';
import { avisoDeConsola, fotoDeConsola, irAGestion } from '../support/gestionDelLocal.ts';
import { fila, irAHorarios } from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

const slots = (page: Page) => page.getByRole('button', { name: / DISPONIBLE$/ });
/**
 * A closed day's tile carries ", cerrado" after its name, so both forms match. The anchors keep
 * any other longer name from matching.
 */
const dia = (page: Page, nombre: string) =>
  page.getByRole('button', { name: new RegExp(`^${nombre}(, cerrado)?$`) });

/** The app's free slots of Corte clásico with Martín Gómez at Corvel Palermo on the day tile `nombre`. */
async function horasDelDia(app: Page, nombre: string): Promise<void> {
  // Only opens the day and waits; callers read slots afterwards. The wait ends on either a first
  // free slot or a status message, so it works for full and closed days as well. Without it, a
  // count of zero slots could pass before the day had loaded.
  await dia(app, nombre).click();
  await expect(slots(app).first().or(app.getByRole('status'))).toBeVisible();
}

test('the owner adds a service at phone width and the app lists it with its price', async ({
  page,
  context,
  server,
}) => {
  const consola = await context.newPage();
  await ingresarConsola(consola, server.origin, ENCARGADA);
  await irAGestion(consola, 'Servicios');
  await expect(consola.getByRole('heading', { level: 1, name: 'Servicios de Corvel Palermo' })).toBeVisible();
  await fotoDeConsola(consola, 'servicios');

  await consola.getByRole('link', { name: 'Nuevo servicio' }).click();
  await consola.getByLabel('Nombre').fill('Perfilado de cejas');
  await consola.getByLabel('Categoría').fill('Barbería');
  // Two wrong values in one go, a price that is not a number and a duration of 0, which is why the
  // message speaks of 2 fields.
  await consola.getByLabel('Precio', { exact: true }).fill('abc');
  await consola.getByLabel('Duración (minutos)', { exact: true }).fill('0');
  await consola.getByLabel('Martín Gómez', { exact: true }).check();
  await consola.getByRole('button', { name: 'Guardar' }).click();
  // Each wrong field says so beside it, and nothing was saved.
  await expect(consola.getByText('Revise los 2 datos marcados: no guardamos nada.')).toBeVisible();
  const precio = consola.getByLabel('Precio', { exact: true });
  await expect(precio).toHaveAttribute('aria-invalid', 'true');
  await expect(precio).toHaveAccessibleDescription(/Escriba el precio en pesos/);
  await expect(consola.getByLabel('Duración (minutos)', { exact: true })).toHaveAccessibleDescription(
    /de 1 a 720/,
  );
  // The valid field keeps its text after the refusal, so the second attempt corrects only the
  // wrong ones.
  await expect(consola.getByLabel('Nombre')).toHaveValue('Perfilado de cejas');
  await fotoDeConsola(consola, 'servicio-nuevo-con-errores');

  await precio.fill('4500');
  await consola.getByLabel('Duración (minutos)', { exact: true }).fill('15');
  // The deposit is sent empty, and the service is still saved.
  await consola.getByLabel('Seña', { exact: true }).fill('');
  await consola.getByRole('button', { name: 'Guardar' }).click();
  await expect(avisoDeConsola(consola)).toHaveText('Guardamos «Perfilado de cejas».');
  // The typed 4500 comes back with a dot for the thousands, the same form the app is checked for
  // at the end.
  await expect(consola.getByText('$ 4.500 · 15 min')).toBeVisible();

  await ingresar(page, server.origin);
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, 'Corvel Palermo').click();
  // The same button name twice: the first press is on the main screen, this one on the chosen
  // shop's screen.
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await expect(page.getByRole('heading', { name: 'Especialidades' })).toBeVisible();
  await expect(fila(page, 'Perfilado de cejas')).toContainText('$ 4.500');
});

test('a specialist’s day off empties that day in the app and offers its appointments to move or cancel', async ({
  page,
  context,
  server,
}) => {
  const consola = await context.newPage();
  await ingresarConsola(consola, server.origin, ENCARGADA);
  await irAGestion(consola, 'Ausencias');
  await fotoDeConsola(consola, 'ausencias');
  await consola.getByLabel('Quién').selectOption({ label: 'Martín Gómez' });
  // Thursday 11 March, the day Juan Ortiz holds with Martín.
  await consola.getByLabel('Desde el día').fill('2027-03-11');
  await consola.getByLabel('Motivo').fill('Curso');
  await consola.getByRole('button', { name: 'Guardar ausencia' }).click();

  await expect(consola.getByRole('heading', { level: 1, name: 'Turnos fuera del horario' })).toBeVisible();
  // The absence is saved even though bookings fall on that day; they stay booked and are listed to
  // be settled one by one.
  await expect(avisoDeConsola(consola)).toContainText('3 turnos reservados quedan fuera del horario');
  const turnos = consola.getByRole('listitem').filter({ hasText: 'Juan Ortiz' });
  await expect(turnos).toHaveCount(3);
  await fotoDeConsola(consola, 'fuera-del-horario');

  // The first moves to the first free time offered, the second is cancelled with a message.
  const primero = turnos.first();
  // primero stands for whichever item is first at the time of use. Once the move is done it would
  // point at the next appointment, so everything read from it comes before that.
  await primero.getByText('Mover', { exact: true }).click();
  // Read before sending, because the notice must quote this time and the option goes away with the
  // form. Nothing is selected by hand: the first option is the one the form sends.
  const nuevo = (await primero.getByLabel('Nuevo horario').locator('option').first().textContent()) ?? '';
  await fotoDeConsola(consola, 'fuera-del-horario-mover');
  await primero.getByRole('button', { name: 'Mover el turno' }).click();
  await expect(avisoDeConsola(consola)).toContainText(`Movimos el turno de Juan Ortiz al ${nuevo}`);
  await expect(turnos).toHaveCount(2);
  // The moved appointment has left the list, so the first item is now the second booking. The list
  // goes 3, 2, 1, and the last one is left unsettled.
  await turnos.first().getByText('Cancelar', { exact: true }).click();
  await turnos
    .first()
    .getByRole('textbox', { name: 'Mensaje para el cliente' })
    .fill('Disculpe: Martín está en un curso ese día.');
  await turnos.first().getByRole('button', { name: 'Cancelar el turno' }).click();
  await expect(avisoDeConsola(consola)).toContainText('Turno cancelado. Avisamos al cliente.');
  await expect(turnos).toHaveCount(1);

  await ingresar(page, server.origin);
  await irAHorarios(page, {
    local: 'Corvel Palermo',
    servicio: 'Corte clásico',
    especialista: 'Martín Gómez',
  });
  await horasDelDia(page, 'JUE 11');
  // A day without free times has its own wording, different from the closed-shop message that the
  // holiday test expects.
  await expect(page.getByRole('status')).toHaveText('NO HAY TURNOS LIBRES PARA ESTE DÍA');
  await expect(slots(page)).toHaveCount(0);
  // The day after serves as a control: the absence must empty Thursday only.
  await horasDelDia(page, 'VIE 12');
  await expect(slots(page).first()).toBeVisible();
});

test('a buffer after a service moves the next free slot in the app', async ({ page, context, server }) => {
  await ingresar(page, server.origin);
  await irAHorarios(page, {
    local: 'Corvel Palermo',
    servicio: 'Corte clásico',
    especialista: 'Martín Gómez',
  });
  await horasDelDia(page, 'LUN 15');
  // The state before the change: 30-minute cuts follow one another, so the second slot is 10:30.
  // Without this check, the later 10:45 would not prove that the buffer caused it.
  await expect(slots(page).nth(1)).toHaveAccessibleName('10:30 DISPONIBLE');

  const consola = await context.newPage();
  await ingresarConsola(consola, server.origin, ENCARGADA);
  await irAGestion(consola, 'Servicios');
  await consola.getByRole('link', { name: 'Editar Corte clásico' }).click();
  // 30 minutes of service plus 15 of preparation take up 45, so after a 10:00 start the next slot
  // is 10:45.
  await consola.getByLabel('Preparación después (minutos)').fill('15');
  await fotoDeConsola(consola, 'servicio-editar');
  await consola.getByRole('button', { name: 'Guardar' }).click();
  await expect(avisoDeConsola(consola)).toHaveText('Guardamos «Corte clásico».');
  await expect(consola.getByText('$ 8.500 · 30 min · 15 min de preparación')).toBeVisible();

  await page.bringToFront();
  // Tuesday is opened only to leave Monday, so that coming back shows Monday's times as they are
  // after the change.
  await horasDelDia(page, 'MAR 16');
  await horasDelDia(page, 'LUN 15');
  await expect(slots(page).first()).toHaveAccessibleName('10:00 DISPONIBLE');
  await expect(slots(page).nth(1)).toHaveAccessibleName('10:45 DISPONIBLE');
});

test('a national holiday applied in one tap closes the shop that day in the app', async ({
  page,
  context,
  server,
}) => {
  const consola = await context.newPage();
  await ingresarConsola(consola, server.origin, ENCARGADA);
  await irAGestion(consola, 'Ausencias');
  const feriado = consola
    .getByRole('list', { name: 'Feriados nacionales' })
    .getByRole('listitem')
    .filter({ hasText: 'Día Nacional de la Memoria por la Verdad y la Justicia' });
  // The row is found by the holiday's name, and its date is checked because the app's tile for the
  // 24th is the one opened later.
  await expect(feriado).toContainText('miércoles 24 de marzo');
  await feriado.getByRole('button', { name: 'Cerrar el local' }).click();
  await expect(avisoDeConsola(consola)).toContainText('El local queda cerrado el feriado');
  // The row itself must show the closure, besides the notice at the top.
  await expect(feriado).toContainText('Local cerrado');

  await ingresar(page, server.origin);
  await irAHorarios(page, {
    local: 'Corvel Palermo',
    servicio: 'Corte clásico',
    especialista: 'Martín Gómez',
  });
  // The tile may now be named "MIÉ 24, cerrado", which the pattern in dia accepts, so a closed day
  // can still be opened.
  await horasDelDia(page, 'MIÉ 24');
  await expect(page.getByRole('status')).toHaveText('EL LOCAL ESTÁ CERRADO ESTE DÍA');
  await expect(slots(page)).toHaveCount(0);
});

test('each management page reads at phone width, and the front desk may not open them', async ({
  page,
  server,
  consoleErrors,
}) => {
  await ingresarConsola(page, server.origin, ENCARGADA);
  await irAGestion(page, 'Especialistas');
  await fotoDeConsola(page, 'especialistas');
  await page.getByRole('link', { name: 'Editar Martín Gómez' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Especialista: Martín Gómez' })).toBeVisible();
  await fotoDeConsola(page, 'especialista-editar');

  await page
    .getByRole('navigation', { name: 'Gestión del local' })
    .getByRole('link', { name: 'Horarios' })
    .click();
  // Hours are written as a range in a single text field, with an en dash between the two times.
  await expect(page.getByRole('textbox', { name: 'Lunes', exact: true })).toHaveValue('10:00–20:00');
  await fotoDeConsola(page, 'horarios-local');
  // A range that ends before it starts is refused beside its day.
  await page.getByRole('textbox', { name: 'Martes', exact: true }).fill('20:00–10:00');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('textbox', { name: 'Martes', exact: true })).toHaveAccessibleDescription(
    /termina antes de empezar/,
  );
  await fotoDeConsola(page, 'horarios-con-error');
  await page
    .getByRole('navigation', { name: 'Horario de' })
    .getByRole('link', { name: 'Martín Gómez' })
    .click();
  // On a specialist's page each day also has a field for breaks, filled in with the same kind of
  // range.
  await expect(page.getByLabel('Lunes: descansos')).toHaveValue('13:00–14:00');
  await fotoDeConsola(page, 'horarios-especialista');

  await page
    .getByRole('navigation', { name: 'Gestión del local' })
    .getByRole('link', { name: 'Reglas' })
    .click();
  // Zero is just below the accepted range of 1 to 365. This is the second form sent back, after
  // the reversed hours.
  await page.getByLabel('Reservas hasta (días por adelantado)').fill('0');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByLabel('Reservas hasta (días por adelantado)')).toHaveAccessibleDescription(
    /de 1 a 365/,
  );
  await fotoDeConsola(page, 'reglas');

  // The manager's session has to end first, so that the front desk signs in on the same page.
  await page.getByRole('button', { name: 'Salir' }).click();
  await ingresarConsola(page, server.origin, RECEPCION);
  // Hiding the link is not enough: the address is also opened directly, and the page itself must
  // refuse.
  await expect(page.getByRole('link', { name: 'Gestión del local' })).toHaveCount(0);
  await page.goto(server.origin + '/console/servicios');
  await expect(page.getByText(/Solo el encargado del local cambia/)).toBeVisible();
  // The browser logs the refusals it was shown: the two forms sent back (400) and the front desk's (403).
  const refusals = /^Failed to load resource: the server responded with a status of (400|403) /;
  // Three is the least expected: one 400 for the reversed hours, one for the zero days and the 403
  // for the front desk.
  expect(consoleErrors.filter((e) => refusals.test(e)).length).toBeGreaterThanOrEqual(3);
  // Empties the array and puts back only what does not match, keeping the same array, so whoever
  // else holds it still sees any unexpected error.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refusals.test(e)));
});
