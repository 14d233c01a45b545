/*
 * Drives the shop console's daily work and checks that the customer's app shows the result. Most
 * tests sign in to the console with one staff role, act on the day board, and read back the
 * console's notice or the changed card; several then open the app as the demo customer to see the
 * same change there. The remaining tests cover what each role is refused and how the board lays
 * itself out by touch and on a wide screen. They lean on appointments that exist before the test
 * starts, such as the demo customer's on 12 March at 11:00.
 */
import type { Page } from '@playwright/test';
import {
  consolaAparte,
  ENCARGADA,
  ENCARGADA_SAN_TELMO,
  ESPECIALISTA,
  ingresarConsola,
  RECEPCION,
} from '../support/consolaDeLocales.ts';
import { expect, test } from '../support/fixtures.ts';
import { avisoDeConsola, fotoDeConsola } from '../support/gestionDelLocal.ts';
import { abrirMisTurnos, CORTE_CON_MARTIN, fila, irAHorarios, tarjetaDeTurno } from '../support/reserva.ts';
import { DEMO, ingresar } from '../support/sesion.ts';

// Phone width for the whole file. The touch group below keeps it and the desktop group replaces it
// with its own.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Looks only in the banner, so a link of the same name in the page body is not clicked. It returns
 * the click's promise, which callers must await.
 */
const nav = (consola: Page, seccion: string) =>
  consola.getByRole('banner').getByRole('link', { name: seccion, exact: true }).click();

/** The appointment on the board that shows `texto` (customer, time…). */
const turnoEnTablero = (consola: Page, texto: string) =>
  consola.locator('.columna li.turno').filter({ hasText: texto });

/** Opens the board on `dia` ("2027-03-12") through the date picker. */
async function irAlDia(consola: Page, dia: string): Promise<void> {
  // A date input is filled with the ISO form, year first, whatever format the browser displays.
  // Filling alone does not change the board; the Ir button sends it.
  await consola.getByLabel('Fecha').fill(dia);
  await consola.getByRole('button', { name: 'Ir', exact: true }).click();
}

test('the front desk books a phone customer without the app, and the app no longer offers that slot', async ({
  page,
  context,
  server,
}) => {
  // A second page of the same context, so console and app share one cookie jar and are both signed
  // in by the end of the test.
  const consola = await context.newPage();
  await ingresarConsola(consola, server.origin, RECEPCION);
  await nav(consola, 'Nuevo turno');
  await fotoDeConsola(consola, 'nuevo-turno');
  await consola.getByLabel('Buscar por nombre, teléfono o correo').fill('Jorge');
  await consola.getByRole('button', { name: 'Buscar' }).click();
  await expect(consola.getByText('No encontramos clientes con esos datos. Anótelo abajo.')).toBeVisible();

  // A wrong phone is said beside the field, and what was typed stays.
  await consola.getByLabel('Nombre y apellido').fill('Jorge Sin App');
  // Two digits are too few to be accepted. The name is checked afterwards because a refused form
  // must come back with the other fields as typed.
  await consola.getByLabel('Teléfono', { exact: true }).fill('12');
  await consola.getByRole('button', { name: 'Anotar y seguir' }).click();
  await expect(consola.getByLabel('Teléfono', { exact: true })).toHaveAccessibleDescription(
    /Escriba un teléfono válido/,
  );
  await expect(consola.getByLabel('Nombre y apellido')).toHaveValue('Jorge Sin App');
  await consola.getByLabel('Teléfono', { exact: true }).fill('11 4444-1234');
  await consola.getByRole('button', { name: 'Anotar y seguir' }).click();
  await expect(avisoDeConsola(consola)).toHaveText('Cliente listo: elija el servicio y el horario.');

  await consola.getByLabel('Servicio').selectOption({ label: 'Corte clásico · 30 min' });
  // Pressed twice on purpose: once to send the service, and again below once the specialist and
  // the day are filled in.
  await consola.getByRole('button', { name: 'Ver horarios' }).click();
  await consola.getByLabel('Especialista').selectOption({ label: 'Martín Gómez' });
  await consola.getByLabel('Día').fill('2027-03-12');
  await consola.getByRole('button', { name: 'Ver horarios' }).click();
  await fotoDeConsola(consola, 'nuevo-turno-horarios');
  await consola.getByRole('button', { name: '10:00 · Martín Gómez' }).click();
  await expect(avisoDeConsola(consola)).toContainText(
    'Turno reservado para Jorge Sin App: Corte clásico con Martín Gómez, viernes 12 de marzo, 10:00.',
  );
  await expect(turnoEnTablero(consola, 'Jorge Sin App')).toContainText('10:00–10:30 · Corte clásico');

  await ingresar(page, server.origin);
  await irAHorarios(page, CORTE_CON_MARTIN);
  await page.getByRole('button', { name: 'VIE 12' }).click();
  const slots = page.getByRole('button', { name: / DISPONIBLE$/ });
  // The phone booking holds 10:00–10:30, so the first slot left for the same specialist is 10:30.
  // If the console's booking did not reach the app, 10:00 would still be first.
  await expect(slots.first()).toHaveAccessibleName('10:30 DISPONIBLE');
});

test('a move on the board is what the customer finds in "Mis turnos" and in the shop’s chat', async ({
  page,
  context,
  server,
}) => {
  const consola = await context.newPage();
  await ingresarConsola(consola, server.origin, RECEPCION);
  await nav(consola, 'Agenda');
  await fotoDeConsola(consola, 'agenda');
  await irAlDia(consola, '2027-03-12');
  const suyo = turnoEnTablero(consola, DEMO.nombre);
  // Pins the starting time, since the chat message checked at the end quotes 11:00 as the old
  // time.
  await expect(suyo).toContainText('11:00–11:30 · Corte clásico');
  await suyo.getByRole('link', { name: 'Mover' }).click();
  await expect(consola.getByRole('heading', { level: 1, name: 'Mover turno' })).toBeVisible();
  await fotoDeConsola(consola, 'mover-turno');
  await consola.getByRole('button', { name: '12:00 · Martín Gómez' }).click();
  await expect(avisoDeConsola(consola)).toHaveText(
    'Turno movido al viernes 12 de marzo, 12:00. Avisamos al cliente.',
  );

  await ingresar(page, server.origin);
  await abrirMisTurnos(page);
  await expect(tarjetaDeTurno(page, 'Corte clásico', '12', '12:00')).toBeVisible();
  // Checked after the 12:00 card is visible. A count of zero would also hold on a list that has
  // not loaded yet, so the order of these two lines matters.
  await expect(tarjetaDeTurno(page, 'Corte clásico', '12', '11:00')).toHaveCount(0);
  await page.getByRole('tab', { name: /^Chat/ }).click();
  await fila(page, 'Corvel Palermo').click();
  // The accessible name holds the shop, some text the pattern leaves open, and then the message
  // with the old time followed by the new one. The final dot and the $ make sure nothing comes
  // after it.
  await expect(
    page.getByRole('group', {
      name: /^Corvel Palermo, .*: Turno cambiado: Corte clásico del viernes 12 de marzo, 11:00 → viernes 12 de marzo, 12:00\.$/,
    }),
  ).toBeVisible();
});

test('a no-show marked on the board is on the customer’s card, with a private note', async ({
  page,
  server,
}) => {
  await ingresarConsola(page, server.origin, RECEPCION);
  await nav(page, 'Agenda');
  // Yesterday's last appointment was never recorded.
  await page.getByRole('link', { name: '‹ Día anterior' }).click();
  // A locator, not a fixed element: it is looked up again at each use, so it follows the card when
  // the page is drawn anew.
  const suyo = turnoEnTablero(page, DEMO.nombre);
  await suyo.getByText('No vino', { exact: true }).click();
  // The form is picked by its confirm button, so the reason goes into the no-show form and not
  // into another form on the same card.
  await suyo
    .locator('form', { has: page.getByRole('button', { name: 'Sí, no vino' }) })
    .getByLabel('Motivo (opcional)')
    .fill('No avisó');
  await suyo.getByRole('button', { name: 'Sí, no vino' }).click();
  await expect(avisoDeConsola(page)).toHaveText('Ausencia registrada. Avisamos al cliente.');
  await expect(turnoEnTablero(page, DEMO.nombre)).toContainText('No asistió');

  await turnoEnTablero(page, DEMO.nombre).getByRole('link', { name: DEMO.nombre }).click();
  await expect(page.getByRole('heading', { level: 1, name: DEMO.nombre })).toBeVisible();
  // One absence is the one just recorded, so the count on the card has to start from zero for this
  // customer.
  await expect(page.getByText('Ausencias: 1')).toBeVisible();
  await page.getByLabel('Nueva nota').fill('Prefiere que le escriban por la tarde.');
  await page.getByRole('button', { name: 'Guardar nota' }).click();
  await expect(avisoDeConsola(page)).toHaveText('Nota guardada.');
  await expect(page.getByText('Prefiere que le escriban por la tarde.')).toBeVisible();
  await fotoDeConsola(page, 'ficha-del-cliente');

  await nav(page, 'Clientes');
  // Typed in lower case and with the first name only, so the search has to ignore case and accept
  // part of a name.
  await page.getByLabel('Buscar por nombre, teléfono o correo').fill('carolina');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByRole('link', { name: DEMO.nombre })).toBeVisible();
  await fotoDeConsola(page, 'clientes');
});

test('a walk-in joins the queue and "Atender" makes their appointment, starting now', async ({
  page,
  server,
}) => {
  // Wednesday 10:30: the shop is open.
  await server.adelantarReloj(90 * 60_000);
  // The page's clock moves by the same 90 minutes as the server's (90 × 60,000 = 5,400,000 ms),
  // from 9:00 to 10:30. With only one of them moved, the two sides would disagree about what "now"
  // is.
  await page.clock.fastForward(90 * 60_000);
  await ingresarConsola(page, server.origin, RECEPCION);
  await nav(page, 'Llegó sin turno');
  await page.getByLabel('Nombre').fill('Pedro Paso');
  await page.getByLabel('Teléfono', { exact: true }).fill('11 4000-0001');
  await page.getByLabel('Servicio').selectOption({ label: 'Corte clásico' });
  await page.getByRole('button', { name: 'Anotar' }).click();
  await expect(avisoDeConsola(page)).toHaveText('Pedro Paso quedó en la fila.');
  const enFila = page.getByRole('listitem').filter({ hasText: 'Pedro Paso' });
  // The queue names a specialist who is free at this moment, and that is who gets the appointment
  // when Atender is pressed.
  await expect(enFila).toContainText('Libre ahora: Martín Gómez.');
  await fotoDeConsola(page, 'llego-sin-turno');

  await enFila.getByRole('button', { name: 'Atender' }).click();
  await expect(avisoDeConsola(page)).toHaveText('Turno de Corte clásico con Martín Gómez, desde ahora.');
  // Starts at the moved clock's 10:30 and lasts the service's 30 minutes, hence 11:00.
  await expect(turnoEnTablero(page, 'Pedro Paso')).toContainText('10:30–11:00 · Corte clásico');
  // Being attended also takes the person off the queue; Pedro was the only one in it, so the empty
  // message appears.
  await expect(page.getByText('Nadie espera.')).toBeVisible();
});

test('a paid deposit of a cancelled appointment is marked returned, and the customer sees it', async ({
  page,
  browser,
  server,
}) => {
  // The console gets a browser context of its own here, apart from the customer's page, and the
  // test has to close it itself.
  const { contexto, consola } = await consolaAparte(browser, server.origin, ENCARGADA);
  // Her colour booking at San Telmo, deposit paid, is cancelled with a reason.
  const color = consola
    .getByRole('row')
    .filter({ hasText: 'Corvel San Telmo' })
    .filter({ hasText: 'Color completo' });
  // The exact match tells the control that opens the form from the longer "Cancelar el turno"
  // button that sends it.
  await color.getByText('Cancelar', { exact: true }).click();
  await color.getByLabel('Motivo').fill('La colorista está de licencia');
  await color.getByRole('button', { name: 'Cancelar el turno' }).click();
  await expect(avisoDeConsola(consola)).toHaveText('Turno cancelado. Avisamos al cliente.');

  await nav(consola, 'Señas a devolver');
  // The cancelled booking was at San Telmo, so the list has to be switched to that shop before the
  // deposit can be found.
  await consola.getByRole('link', { name: 'Corvel San Telmo' }).click();
  const debida = consola.getByRole('listitem').filter({ hasText: DEMO.nombre });
  await debida.getByText('Marcar devuelta', { exact: true }).click();
  await fotoDeConsola(consola, 'senias-a-devolver');
  await debida.getByRole('button', { name: 'Sí, la devolví' }).click();
  // The amount is left open: the pattern takes digits with dots between thousands, as in "$
  // 8.500", with or without a space after the sign.
  await expect(avisoDeConsola(consola)).toHaveText(/^Seña de \$\s?\d[\d.]* marcada como devuelta\.$/);
  await expect(consola.getByText(/^Devuelta el .* por Rosa Quiroga$/)).toBeVisible();

  await nav(consola, 'Resumen');
  await fotoDeConsola(consola, 'resumen');
  await nav(consola, 'Personal');
  await fotoDeConsola(consola, 'personal');
  await contexto.close();

  await ingresar(page, server.origin);
  await abrirMisTurnos(page);
  await expect(
    page
      .getByRole('group')
      .filter({ hasText: 'Color completo' })
      .getByText(/Devuelta/),
  ).toBeVisible();
});

// The refused page loads leave entries in consoleErrors. The last step takes them all out with
// splice(0) and requires each one to be a 403 or a 404, so an unrelated browser error still fails
// the test.
test('the front desk is refused on staff pages, and every account on another shop’s pages', async ({
  page,
  server,
  consoleErrors,
}) => {
  await ingresarConsola(page, server.origin, RECEPCION);
  for (const ruta of ['/console/personal', '/console/senias', '/console/servicios']) {
    await page.goto(server.origin + ruta);
    // The pages word their refusal in two ways, and either one counts.
    await expect(page.getByText(/Consulte al encargado del local|Solo el encargado del local/)).toBeVisible();
  }
  await expect(page.getByRole('banner').getByRole('link', { name: 'Personal' })).toHaveCount(0);

  // Each pair is an account and the shop number it must not reach: the San Telmo manager is tried
  // on 1, the two others on 2.
  const deOtro: [typeof RECEPCION, number][] = [
    [RECEPCION, 2],
    [ESPECIALISTA, 2],
    [ENCARGADA_SAN_TELMO, 1],
  ];
  for (const [cuenta, otro] of deOtro) {
    // Drops the previous account's session, so that each round signs in from a clean start.
    await page.context().clearCookies();
    await ingresarConsola(page, server.origin, cuenta);
    for (const pagina of ['agenda', 'clientes', 'resumen', 'nuevo']) {
      const r = await page.goto(`${server.origin}/console/${pagina}?local=${otro}`);
      // Three accounts by four pages make twelve checks, and the message names the pair that
      // failed. If the navigation gives no response, the status is undefined, which is not in the
      // list, so the check fails too.
      expect([403, 404], `${cuenta.correo} ${pagina}`).toContain(r?.status());
    }
  }
  // Martín's own account: his board only, no chats.
  await page.context().clearCookies();
  await ingresarConsola(page, server.origin, ESPECIALISTA);
  await nav(page, 'Agenda');
  // The same board shows three columns to the front desk; a specialist gets one, and the heading
  // proves it is his own.
  await expect(page.locator('.columna')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 2, name: 'Martín Gómez' })).toBeVisible();
  await expect(page.getByRole('banner').getByRole('link', { name: /^Conversaciones/ })).toHaveCount(0);
  await page.getByRole('link', { name: 'Semana' }).click();
  await fotoDeConsola(page, 'semana');
  // The refusals above, as the browser logs them.
  expect(consoleErrors.splice(0).every((l) => /status of 40[34]/.test(l))).toBe(true);
});

test.describe('on a touch phone', () => {
  // Only touch and mobile behaviour are added here; the 390-pixel width set for the file still
  // holds, and it leaves room for one column.
  test.use({ hasTouch: true, isMobile: true });

  test('the board shows one specialist at a time: a swipe or the picker brings the next', async ({
    page,
    server,
  }) => {
    await ingresarConsola(page, server.origin, RECEPCION);
    await nav(page, 'Agenda');
    // Runs in the browser and is true only when the whole column fits between the left and right
    // edges of the screen. A column that is partly visible counts as off screen, so a swipe
    // stopped halfway does not pass.
    const enPantalla = (nombre: string) =>
      page.getByRole('region', { name: nombre }).evaluate((c) => {
        const caja = c.getBoundingClientRect();
        return caja.left >= 0 && caja.right <= document.documentElement.clientWidth;
      });
    expect(await enPantalla('Martín Gómez')).toBe(true);
    expect(await enPantalla('Lucía Fernández')).toBe(false);

    // A finger's swipe to the left, as the browser gets it from a touch screen.
    const cdp = await page.context().newCDPSession(page);
    const caja = (await page.locator('.tablero').boundingBox())!;
    // Twenty pixels below the board's top edge; the height stays fixed so that the movement is
    // purely horizontal.
    const y = caja.y + 20;
    const punto = (x: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: punto(caja.x + caja.width * 0.9),
    });
    // Ten small moves instead of one jump, as a finger would make. Each goes 7% of the width to
    // the left, from 90% down to 20%: on a board 400 pixels wide, from 360 to 80.
    for (let paso = 1; paso <= 10; paso++) {
      const x = caja.x + caja.width * (0.9 - paso * 0.07);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: punto(x) });
    }
    // The end of a touch carries an empty list of points, because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Polled, since the board goes on scrolling for a while after the finger lifts.
    await expect.poll(() => enPantalla('Lucía Fernández')).toBe(true);
    // The swipe has come to rest on that column before anything else is tapped.
    await expect
      .poll(() =>
        page.locator('.tablero').evaluate((t: HTMLElement) => {
          // The second column's distance from the board's own left edge is the scroll position at
          // which it sits flush. The check waits until the two differ by less than a pixel, which
          // allows for fractional positions.
          const c = t.querySelector<HTMLElement>('.columna:nth-child(2)')!;
          return Math.abs(t.scrollLeft - (c.offsetLeft - t.offsetLeft));
        }),
      )
      .toBeLessThan(1);

    await page
      .getByRole('navigation', { name: 'Especialista' })
      .getByRole('link', { name: 'Diego Romero' })
      .click();
    await expect.poll(() => enPantalla('Diego Romero')).toBe(true);
    // Proves that the picker moved the board on, and did not just bring Diego's column in next to
    // Lucía's.
    expect(await enPantalla('Lucía Fernández')).toBe(false);
  });
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('the board shows every specialist side by side, with no picker', async ({ page, server }) => {
    await ingresarConsola(page, server.origin, RECEPCION);
    await nav(page, 'Agenda');
    await irAlDia(page, '2027-03-11');
    const columnas = page.locator('.columna');
    await expect(columnas).toHaveCount(3);
    // Collects the top edge of each column. In one row they share a single value, so the set has
    // size 1; a column wrapped below would add a second.
    const cajas = await columnas.evaluateAll((cs) => cs.map((c) => c.getBoundingClientRect().top));
    expect(new Set(cajas).size, 'one row of columns').toBe(1);
    await expect(page.getByRole('navigation', { name: 'Especialista' })).toBeHidden();
    // Back to today, because the check that follows needs the walk-in queue next to the board.
    await page.getByRole('link', { name: 'Hoy' }).click();
    // Today the walk-in queue stands beside the columns.
    const fila = (await page.getByRole('region', { name: 'Llegó sin turno' }).boundingBox())!;
    const tablero = (await page.locator('.tablero').boundingBox())!;
    // The queue must start at or beyond the board's right edge, so the two cannot overlap, and
    // their tops may differ by less than two pixels.
    expect(fila.x).toBeGreaterThanOrEqual(tablero.x + tablero.width);
    expect(Math.abs(fila.y - tablero.y)).toBeLessThan(2);
    await page.screenshot({ path: test.info().outputPath('agenda-escritorio.png'), fullPage: true });
  });
});
