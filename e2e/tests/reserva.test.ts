/*
 * Walks the whole booking flow as a customer: choosing a slot, confirming, paying a deposit where
 * the service asks for one, and cancelling. The deposit tests share hastaElPago, which stops at an
 * open checkout, and then end that checkout in different ways: paid, cancelled, closed, left open,
 * or returned to in the same tab. Slots are picked at run time, so the day and hour that
 * elegirHorario returns are carried along to find the appointment's card or the freed slot later.
 * Where the screen can't tell enough, a read-only connection to the server's database checks the
 * rows.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { expect, test } from '../support/fixtures.ts';
import {
  abrirMisTurnos,
  CORTE_CON_MARTIN,
  elegirHorario,
  irAHorarios,
  registrarPedidos,
  salirDelTurnoReservado,
  tarjetaDeTurno,
  type Eleccion,
} from '../support/reserva.ts';
import { DEMO, enviarIngreso, ingresar } from '../support/sesion.ts';

const COLOR_CON_LUCIA: Eleccion = {
  local: 'Corvel Palermo',
  servicio: 'Color completo',
  especialista: 'Lucía Fernández',
};

/** Back from Home to the free slots of `eleccion`: the day `dia` offers the slot at `hora` again. */
async function seOfreceDeNuevo(page: Page, eleccion: Eleccion, { dia, hora }: { dia: string; hora: string }) {
  await page.getByRole('tab', { name: /^Inicio/ }).click();
  await irAHorarios(page, eleccion);
  // An exact match is needed because names otherwise match as substrings: "JUE 1" would also find
  // "JUE 11".
  await page.getByRole('button', { name: dia, exact: true }).click();
  await expect(page.getByRole('button', { name: `${hora} DISPONIBLE` })).toBeVisible();
}

test('a customer books with the fewest requests, sees the appointment and cancels it, freeing the slot', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  // Recording starts after sign-in, so the sign-in's own requests stay out of the count.
  const pedidos = registrarPedidos(page, server.origin);

  await irAHorarios(page, CORTE_CON_MARTIN);
  const { dia, numeroDia, hora } = await elegirHorario(page);
  await expect(page.getByRole('heading', { name: 'Confirmación del turno' })).toBeVisible();
  await expect(page.getByText('¡Revise los datos del turno!')).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
  await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible();

  // The browser's push token registration follows its stream, which opens once the page is idle: no
  // part of the booking.
  const deLaReserva = pedidos.filter((p) => p !== '/MobileUsuarios 5');
  // The screen opens on the first free day in one request; every later slot query was a day tapped.
  const dias = deLaReserva.filter((p) => p === '//MobileTurnos 4').length;
  expect(dias).toBeGreaterThanOrEqual(1);
  // The prefix is three opening requests, the day queries, then payment and booking, which makes 5
  // + dias. With two day queries, entries 0 to 6 are compared here and the refreshes start at
  // index 7. A day query made out of place, such as after the payment request, fails the
  // comparison.
  expect(deLaReserva.slice(0, 5 + dias)).toEqual([
    '//MobileEspecialidades 0',
    '//MobileEspecialistas 0',
    '//MobileTurnos 9',
    ...Array<string>(dias).fill('//MobileTurnos 4'),
    '//MobilePagos 0',
    '//MobileTurnos 1',
  ]);
  // Then the refreshes a booking starts, each once.
  expect([...deLaReserva.slice(5 + dias)].sort()).toEqual(
    ['//MobileTurnos 2', '//MobileTurnos 3', '//MobileTurnos 6', '//MobileTurnos 8'].sort(),
  );
  // Recorded in the report for comparison between runs; unlike the list above, the byte count is
  // not asserted.
  test.info().annotations.push({
    type: 'pedidos',
    description: `${pedidos.length} requests, ${pedidos.bytes()} bytes (bodies of requests and replies)`,
  });
  await salirDelTurnoReservado(page);

  await abrirMisTurnos(page);
  // A locator is looked up again at each use, so the same nuevo serves before and after the
  // cancellation.
  const nuevo = tarjetaDeTurno(page, 'Corte clásico', numeroDia, hora);
  await expect(nuevo).toHaveCount(1);
  await expect(nuevo).toContainText('Estado Reservado');
  await nuevo.getByRole('button', { name: 'CANCELAR TURNO' }).click();
  await expect(page.getByText(/¿Está seguro de que desea cancelar el turno del día/)).toBeVisible();
  // The card has a button with the same label, so the search is limited to the dialog. Either
  // dialog role is accepted.
  await page
    .getByRole('alertdialog')
    .or(page.getByRole('dialog'))
    .getByRole('button', { name: 'CANCELAR TURNO' })
    .click();
  // A card may stay in the list with another state; what must be gone is a card for this slot that
  // still reads Reservado.
  await expect(nuevo.filter({ hasText: 'Estado Reservado' })).toHaveCount(0);

  // The slot is offered again.
  await seOfreceDeNuevo(page, CORTE_CON_MARTIN, { dia, hora });
});

test('"Elegir por horario": a slot first, then one of the specialists free at it, then booked', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  // The "Elegir por horario" row takes the specialist's place in the choice, so the same helper
  // reaches the slots with nobody chosen yet.
  await irAHorarios(page, { ...CORTE_CON_MARTIN, especialista: 'Elegir por horario' });
  const { numeroDia, hora } = await elegirHorario(page);
  await expect(page.getByRole('heading', { name: 'Especialistas' })).toBeVisible();
  // Checked after the heading is visible: a count of zero would also pass on a screen that has not
  // been drawn yet. With the time already chosen, the row would lead back to the step just done.
  await expect(page.getByRole('button', { name: /^Elegir por horario/ })).toHaveCount(0);
  // Which of the two is free depends on the slot picked, so either is accepted and the first one
  // listed is taken.
  await page
    .getByRole('button', { name: /^Diego Romero|^Martín Gómez/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Confirmación del turno' })).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
  await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible();
  await salirDelTurnoReservado(page);
  await abrirMisTurnos(page);
  await expect(tarjetaDeTurno(page, 'Corte clásico', numeroDia, hora)).toContainText('Estado Reservado');
});

test.describe('a service with a deposit', () => {
  // Leaves the customer with a deposit booking made and its checkout open in a popup, and returns
  // that popup together with the slot. How the checkout ends is up to the test that calls it.
  async function hastaElPago(page: Page, origin: string) {
    await ingresar(page, origin);
    await irAHorarios(page, COLOR_CON_LUCIA);
    const slot = await elegirHorario(page);
    const pago = page.getByRole('button', { name: 'RESERVAR Y PAGAR SEÑA $ 8.000' });
    await expect(pago).toBeVisible();
    // Waiting for the popup has to begin before the click that opens it, and is awaited
    // afterwards; awaiting it here would block for good.
    const ventana = page.waitForEvent('popup');
    await pago.click();
    const popup = await ventana;
    await expect(popup.getByText('Entorno de prueba: no se cobra dinero real.')).toBeVisible();
    return { popup, ...slot };
  }

  /**
   * After an unpaid checkout: the main screen says the booking was not made and the slot is free, "Mis
   * turnos" has no card of it (not even a cancelled one), and the slot is offered again.
   */
  async function noSeReservo(
    page: Page,
    { dia, numeroDia, hora }: { dia: string; numeroDia: string; hora: string },
  ) {
    // Found by its text, since another alertdialog may be what is on screen first.
    const aviso = page
      .getByRole('alertdialog')
      .filter({ hasText: 'Su turno no fue reservado y el horario quedó libre para otros clientes.' });
    await expect(aviso).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/inicio$/);
    await page.screenshot({ path: test.info().outputPath('no-se-reservo.png') });
    await aviso.getByRole('button', { name: 'OK' }).click();
    await abrirMisTurnos(page);
    // The demo customer's other appointments show: the list is there, without this one.
    await expect(page.getByRole('group').first()).toBeVisible();
    // Zero cards means something only because another appointment was seen just above: an empty or
    // unloaded list would pass as well.
    await expect(tarjetaDeTurno(page, 'Color completo', numeroDia, hora)).toHaveCount(0);
    await seOfreceDeNuevo(page, COLOR_CON_LUCIA, { dia, hora });
  }

  /** The same, in a browser that blocks every window the page asks for: the checkout takes the tab. */
  async function hastaElPagoEnLaPestania(page: Page, origin: string) {
    // Init scripts run before the page's own on each navigation, so this has to be registered
    // before sign-in loads the app. A null result is what a browser gives when it blocks a window.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await ingresar(page, origin);
    await irAHorarios(page, COLOR_CON_LUCIA);
    const slot = await elegirHorario(page);
    await page.getByRole('button', { name: 'RESERVAR Y PAGAR SEÑA $ 8.000' }).click();
    // Looked for in page itself, not in a popup: the checkout has replaced the app in this tab.
    await expect(page.getByText('Entorno de prueba: no se cobra dinero real.')).toBeVisible();
    return slot;
  }

  test('paid in the payment window: confirmed, and the deposit shows as collected', async ({
    page,
    server,
  }) => {
    const { popup, numeroDia, hora } = await hastaElPago(page, server.origin);
    await popup.getByRole('button', { name: 'Pagar' }).click();
    await popup.waitForEvent('close');

    await expect(page.getByText('¡Su pago fue procesado con éxito!')).toBeVisible();
    // The payment message comes first and the booking's confirmation after it, so the second is
    // given a longer wait.
    await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible({ timeout: 20_000 });
    await salirDelTurnoReservado(page);
    await abrirMisTurnos(page);
    const nuevo = tarjetaDeTurno(page, 'Color completo', numeroDia, hora);
    await expect(nuevo).toContainText('Seña $ 8.000   Cobrada');
    await expect(nuevo).toContainText('Estado Reservado');
  });

  test('a checkout left open while the customer books something else: closing it gives up its own booking', async ({
    page,
    server,
  }) => {
    const { popup } = await hastaElPago(page, server.origin);
    // Opened read-only, so the test can look at the running server's rows without being able to
    // change them.
    const db = new Database(server.dbPath, { readonly: true });
    // The checkout is already open, so its appointment is the newest row. This has to be read
    // before the second booking, which then takes over the highest id.
    const { id: conSenia } = db.prepare('SELECT max(id) AS id FROM turnos').get() as { id: number };
    // Runs the query at each call, so it can be polled while the server changes the row.
    const estado = (id: number) =>
      (
        db
          .prepare('SELECT e.nombre FROM turnos t JOIN estados_turno e ON e.id = t.estado_id WHERE t.id = ?')
          .get(id) as {
          nombre: string;
        }
      ).nombre;

    // Back in the app, a service without a deposit is booked meanwhile.
    await page.bringToFront();
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    // isVisible answers at once without waiting, so the loop goes back one screen at a time until
    // the tab bar appears, however many screens deep the customer was.
    while (!(await page.getByRole('tab', { name: /^Inicio/ }).isVisible())) {
      await page.getByRole('button', { name: 'Atrás' }).first().click();
    }
    await irAHorarios(page, CORTE_CON_MARTIN);
    // Tomorrow afternoon: the deposit booking holds tomorrow's late morning.
    await page.getByRole('button', { name: 'JUE 11', exact: true }).click();
    await page.getByRole('button', { name: '15:00 DISPONIBLE', exact: true }).click();
    await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
    await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible();
    const { id: sinSenia } = db.prepare('SELECT max(id) AS id FROM turnos').get() as { id: number };
    // Proves the second booking made a row of its own; without it both ids could name the same
    // appointment, and the final checks would contradict each other.
    expect(sinSenia).toBeGreaterThan(conSenia);

    await popup.close();
    await expect(page.getByText('No recibimos el pago de la seña.')).toBeVisible({ timeout: 20_000 });
    // Polled because the row may change a moment after the message appears.
    await expect.poll(() => estado(conSenia)).toBe('Cancelado');
    // The booking without a deposit is the newest one, so a cancellation aimed at the latest
    // appointment instead of the checkout's own would show up here.
    expect(estado(sinSenia)).toBe('Reservado');
    db.close();
  });

  test('where the browser opens no window, the checkout takes the tab and its return completes the booking', async ({
    page,
    server,
  }) => {
    // There is no popup to watch in this path. The app is loaded afresh when the checkout sends
    // the tab back, so the result can't depend on anything the earlier page held in memory.
    const { numeroDia, hora } = await hastaElPagoEnLaPestania(page, server.origin);
    await page.getByRole('button', { name: 'Pagar' }).click();

    await expect(page.getByText('¡Su pago fue procesado con éxito!')).toBeVisible({ timeout: 20_000 });
    await salirDelTurnoReservado(page);
    await abrirMisTurnos(page);
    const nuevo = tarjetaDeTurno(page, 'Color completo', numeroDia, hora);
    await expect(nuevo).toContainText('Seña $ 8.000   Cobrada');
    await expect(nuevo).toContainText('Estado Reservado');
  });

  test('a return that finds the session ended waits for the sign-in and completes the booking for that customer', async ({
    page,
    server,
  }) => {
    const { numeroDia, hora } = await hastaElPagoEnLaPestania(page, server.origin);
    // The stored session is gone by the time the checkout sends the customer back.
    await page.evaluate(() => localStorage.removeItem('jwttoken'));
    // Paying comes after the token is removed, so the return finds nobody signed in. Storage
    // belongs to an origin, so the removal reaches the app's session because it runs on a checkout
    // page of that same origin.
    await page.getByRole('button', { name: 'Pagar' }).click();

    const aviso = page
      .getByRole('alertdialog')
      .filter({ hasText: 'Ingrese a su cuenta para ver el resultado de su pago.' });
    await expect(aviso).toBeVisible({ timeout: 20_000 });
    await aviso.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    // The sign-in is done by hand on the page the return left open. Loading the app again from its
    // start address would drop the return that is waiting.
    await enviarIngreso(page, DEMO);
    await expect(page.getByText('¡Su pago fue procesado con éxito!')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible({ timeout: 20_000 });
    await salirDelTurnoReservado(page);
    await abrirMisTurnos(page);
    await expect(tarjetaDeTurno(page, 'Color completo', numeroDia, hora)).toContainText(
      'Seña $ 8.000   Cobrada',
    );
  });

  test('cancelled in the payment window: the appointment and its checkout are given up, the slot is free', async ({
    page,
    server,
  }) => {
    const { popup, dia, numeroDia, hora } = await hastaElPago(page, server.origin);
    await popup.getByRole('button', { name: 'Cancelar' }).click();
    await popup.waitForEvent('close');

    await expect(page.getByText('No recibimos el pago de la seña.')).toBeVisible();
    // The slot and "Mis turnos" are checked as well as the message, since the message alone would
    // not show that the server let the appointment go.
    await noSeReservo(page, { dia, numeroDia, hora });
  });

  test('the payment window closed without paying: says the booking was not made and the slot is free', async ({
    page,
    server,
  }) => {
    const slot = await hastaElPago(page, server.origin);
    // Closing the window sends no answer from the checkout, unlike its Cancelar button, so the app
    // has to notice the closing by itself; hence the longer wait below.
    await slot.popup.close();

    await expect(page.getByText('No recibimos el pago de la seña.')).toBeVisible({ timeout: 20_000 });
    // Not paying and a payment that failed have different messages, and this case must not show
    // the second.
    await expect(page.getByText('No se pudo procesar su pago.')).toHaveCount(0);
    await noSeReservo(page, slot);
  });

  test('a second tap while its checkout is open brings that checkout back, booking nothing more', async ({
    page,
    server,
  }) => {
    const { popup, numeroDia, hora } = await hastaElPago(page, server.origin);
    const db = new Database(server.dbPath, { readonly: true });
    // Counts rows in whatever state, so a booking made and cancelled at once would still raise the
    // number.
    const turnos = () => (db.prepare('SELECT count(*) AS n FROM turnos').get() as { n: number }).n;
    // Taken with the deposit booking already in the table, so the expected change from here on is
    // zero.
    const antes = turnos();
    await page.bringToFront();
    const volver = page.getByRole('button', { name: 'Volver al pago' });
    await expect(volver).toBeVisible();
    // The pay button is replaced, not joined, by "Volver al pago": while it stayed, a second tap
    // could start another booking.
    await expect(page.getByRole('button', { name: 'RESERVAR Y PAGAR SEÑA $ 8.000' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('volver-al-pago.png') });
    await volver.click();

    // The open checkout is the one shown, still taking the payment; nothing else was booked or refused.
    await expect.poll(() => popup.evaluate(() => document.hasFocus())).toBe(true);
    await expect(popup.getByText('Entorno de prueba: no se cobra dinero real.')).toBeVisible();
    // Compared after the checkout has regained focus, when the tap has had its effect.
    expect(turnos()).toBe(antes);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    db.close();
    await popup.getByRole('button', { name: 'Pagar' }).click();
    await expect(page.getByText('¡Su pago fue procesado con éxito!')).toBeVisible();
    await salirDelTurnoReservado(page);
    await abrirMisTurnos(page);
    await expect(tarjetaDeTurno(page, 'Color completo', numeroDia, hora)).toContainText('Estado Reservado');
  });

  test('a made-up return link for a real appointment confirms nothing and cancels nothing', async ({
    page,
    server,
  }) => {
    const { popup, numeroDia, hora } = await hastaElPago(page, server.origin);
    const db = new Database(server.dbPath, { readonly: true });
    const { id } = db.prepare('SELECT max(id) AS id FROM turnos').get() as { id: number };
    // Reads state and deposit together, so a link that marked the deposit as collected without
    // touching the state would be noticed too.
    const estado = () => db.prepare('SELECT estado_id, seniacobrada FROM turnos WHERE id = ?').get(id);
    const antes = estado();
    // Somebody opens return links of their own making for this appointment, in another tab.
    for (const q of [
      `turno=${id}&ref=999&payment_id=424242&estado=approved`,
      `turno=${id}&ref=999&estado=failure`,
    ]) {
      // A new page in the same context shares the customer's storage, so the links are opened with
      // her session; being signed in must not be enough to make them count.
      const otra = await page.context().newPage();
      await otra.goto(`${server.origin}/?${q}`);
      await expect(otra.getByText('No se pudo procesar su pago.')).toBeVisible();
      await expect(otra).toHaveURL(/\/inicio$/, { timeout: 20_000 });
      await otra.close();
      // Compared after the tab has shown the failure and reached /inicio, and once per link: the
      // first claims an approved payment, the second a failed one that might free the slot.
      expect(estado()).toEqual(antes);
    }
    db.close();

    // The checkout in the first window still takes the payment and the booking stands.
    await popup.getByRole('button', { name: 'Pagar' }).click();
    await expect(page.getByText('¡Su pago fue procesado con éxito!')).toBeVisible();
    await salirDelTurnoReservado(page);
    await abrirMisTurnos(page);
    await expect(tarjetaDeTurno(page, 'Color completo', numeroDia, hora)).toContainText(
      'Seña $ 8.000   Cobrada',
    );
  });
});
