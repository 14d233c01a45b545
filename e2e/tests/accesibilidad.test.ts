/*
 * Walks a browser through the app's screens, signed out and signed in, and gathers the
 * accessibility violations found on each; two further tests press keys to check where the focus
 * goes. In the walks a step usually opens a screen, waits for an element that shows it has
 * arrived, and then calls `mirar`, so that the label and the screen examined agree. The findings
 * build up in one `revisor` per test and are judged together by `concluir` at the end. The steps
 * depend on their order, since each starts from the screen the previous one left open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { violaciones } from '../support/accesibilidad.ts';
import {
  abrirMisTurnos,
  elegirHorario,
  fila,
  irAlLocal,
  irAlServicio,
  salirDelTurnoReservado,
} from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

/** Checks each screen it is told about and keeps what it found, so that one run reports every screen. */
function revisor(page: Page) {
  // Keyed by the screen's label, so labels must differ within a test: a second call with the same
  // one would replace the first result.
  const hallado: Record<string, string[]> = {};
  return {
    async mirar(pantalla: string) {
      // Violations are only stored here, so the walk goes on after a bad screen. If `violaciones`
      // itself rejects, the test ends at once.
      hallado[pantalla] = await violaciones(page);
    },
    /** Prints what every screen broke, and fails unless none broke a rule. */
    concluir() {
      // Comes before the assertion because a failing `expect` throws, and the findings would then
      // go unprinted.
      console.log(JSON.stringify(hallado, null, 1));
      // The expected object has the same labels, each with an empty list. After visiting Home and
      // Locales it is `{ Home: [], Locales: [] }`, so one rule broken in Locales fails the test
      // and the difference names that screen.
      expect(hallado).toEqual(Object.fromEntries(Object.keys(hallado).map((k) => [k, []])));
    },
  };
}

const atras = (page: Page) => page.getByRole('button', { name: 'Atrás' }).click();

test('signed out: every screen passes WCAG 2.1 A and AA and the best practices', async ({ page, server }) => {
  const r = revisor(page);
  await page.goto(server.origin + '/');
  await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
  await r.mirar('Home signed out');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('heading', { name: 'Ingresar' })).toBeVisible();
  await r.mirar('Login');
  // Submits the form untouched to bring out its error messages. Playwright ignores case in a
  // string name, so this locator would also match Home's "Ingresar"; the heading awaited above is
  // what tells the two screens apart.
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  // Several fields may raise an alert at once, and without `first()` strict mode would reject more
  // than one match.
  await expect(page.getByRole('alert').first()).toBeVisible();
  await r.mirar('Login with errors');
  await page.getByText('¿Olvidó su contraseña?').click();
  await expect(page.getByRole('heading', { name: '¿Olvidó su contraseña?' })).toBeVisible();
  await r.mirar('ForgotPasswordPage');
  // The first step back returns to the login, the second to Home, where "Crear cuenta" is pressed.
  await atras(page);
  await atras(page);
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page.getByRole('button', { name: 'CREAR CUENTA' })).toBeVisible();
  await r.mirar('RegistrationPage');
  await page.getByRole('button', { name: 'CREAR CUENTA' }).click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  await r.mirar('RegistrationPage with errors');
  await page.getByRole('link', { name: 'Términos' }).click();
  await expect(page.getByRole('heading', { name: 'Términos y Condiciones' }).last()).toBeVisible();
  await r.mirar('Terminos');
  await atras(page);
  await page.getByRole('link', { name: 'Políticas de privacidad' }).click();
  await expect(page.getByRole('heading', { name: 'Políticas de Privacidad' }).last()).toBeVisible();
  await r.mirar('Politicas');
  r.concluir();
});

test('signed in: every screen passes WCAG 2.1 A and AA and the best practices', async ({ page, server }) => {
  const r = revisor(page);
  await ingresar(page, server.origin);
  await r.mirar('Home');
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
  await r.mirar('Locales');
  await fila(page, 'Corvel Palermo').click();
  await expect(page.getByRole('heading', { name: 'Local' })).toBeVisible();
  await r.mirar('Local');
  await page.getByRole('button', { name: 'Horarios' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await r.mirar('Local: hours dialog');
  // Looked up inside the dialog because "Ok" matches as a substring in either case, and a button
  // elsewhere on the page could match too.
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Su opinión' }).click();
  await expect(page.getByRole('heading', { name: 'Opinión' })).toBeVisible();
  await r.mirar('OpinionPage');
  await atras(page);
  // The same label as on Home leads elsewhere from here: Home opened the list of shops, while a
  // shop's own screen goes on to its services.
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await expect(page.getByRole('heading', { name: 'Especialidades' })).toBeVisible();
  await r.mirar('Especialidades');
  await fila(page, 'Corte clásico').click();
  await expect(page.getByRole('heading', { name: 'Especialistas' })).toBeVisible();
  await r.mirar('Especialistas');
  await fila(page, 'Martín Gómez').click();
  await expect(page.getByRole('heading', { name: 'Horarios' })).toBeVisible();
  await r.mirar('Horarios');
  // Closed days are recognised by the ending of their accessible name. The calendar must show at
  // least one, or the click times out.
  await page
    .getByRole('button', { name: /, cerrado$/ })
    .first()
    .click();
  await expect(page.getByText('EL LOCAL ESTÁ CERRADO ESTE DÍA')).toBeVisible();
  await r.mirar('Horarios: a closed day chosen');
  await elegirHorario(page);
  await expect(page.getByRole('heading', { name: 'Confirmación del turno' })).toBeVisible();
  await r.mirar('ConfirmarTurno');
  await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
  await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible();
  // Waiting for the button as well as the message makes the check cover the screen with its
  // calendar offer already in place.
  await expect(page.getByRole('button', { name: 'Agregar al calendario' })).toBeVisible();
  await r.mirar('TurnoCreadoPage');
  await salirDelTurnoReservado(page);

  await abrirMisTurnos(page);
  await r.mirar('MisTurnos');
  await page.getByRole('button', { name: 'CANCELAR TURNO' }).first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await r.mirar('MisTurnos: cancel dialog');
  await page.keyboard.press('Escape');

  // Matched by its beginning because the tab's name can carry the unread number, as in "Chat, 1".
  await page.getByRole('tab', { name: /^Chat/ }).click();
  await expect(page.getByRole('heading', { name: 'Chat locales' })).toBeVisible();
  await r.mirar('ChatLocales');
  await fila(page, 'Corvel Palermo').click();
  await expect(page.getByRole('heading', { name: 'Corvel Palermo' })).toBeVisible();
  await r.mirar('ChatMensajesXlocal');
  await atras(page);

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await r.mirar('Perfil');
  await page.getByRole('button', { name: 'EDITAR PERFIL' }).click();
  await expect(page.getByRole('heading', { name: 'Editar perfil' })).toBeVisible();
  await r.mirar('PerfilEdit');
  await atras(page);
  await page.getByRole('button', { name: 'CAMBIAR CLAVE' }).click();
  await expect(page.getByRole('heading', { name: 'Cambiar contraseña' })).toBeVisible();
  await r.mirar('CambiarClavePage');
  await atras(page);
  await page.getByRole('button', { name: 'MI GALERÍA' }).click();
  await expect(page.getByRole('heading', { name: 'MI GALERÍA' })).toBeVisible();
  await r.mirar('Imagenes');
  // Without `exact`, "Imagen 1" would also match "Imagen 10".
  await page.getByRole('button', { name: 'Imagen 1', exact: true }).click();
  await expect(page).toHaveURL(/\/galeria\/\d+/);
  await expect(page.getByRole('img', { name: /^Imagen 1 de \d+$/ }).first()).toBeVisible();
  await r.mirar('ImagenDet');
  await atras(page);
  await atras(page);
  r.concluir();
});

test('signed in: questions, any specialist, stickers and the dialogs pass WCAG 2.1 A and AA and the best practices', async ({
  page,
  server,
}) => {
  const r = revisor(page);
  await ingresar(page, server.origin);
  // There is no `first()` here, so the region must hold exactly one matching card for the click to
  // go through.
  await page
    .getByRole('region', { name: 'Tarjetas de fidelidad' })
    .getByRole('button', { name: /^Tarjeta: / })
    .click();
  await expect(page.getByRole('heading', { name: 'Stickers' })).toBeVisible();
  await r.mirar('TarjetaDetPage');
  await atras(page);

  await irAlServicio(page, { local: 'Corvel Palermo', servicio: 'Alisado con keratina' });
  await expect(page.getByRole('heading', { name: 'Preguntas frecuentes' })).toBeVisible();
  await page.getByText('¿Tiene formol?', { exact: true }).click();
  await r.mirar('Preguntas');
  await atras(page);
  await fila(page, 'Corte clásico').click();
  // This choice turns the order round: the slot is picked first and the specialists are listed
  // after it.
  await fila(page, 'Elegir por horario').click();
  await elegirHorario(page);
  await expect(page.getByRole('heading', { name: 'Especialistas' })).toBeVisible();
  await r.mirar('EspecialistasCualquiera');
  const perfil = page.getByRole('tab', { name: 'Perfil' });
  // Goes back until the tab shows instead of counting screens. `isVisible()` answers at once
  // without waiting, so the condition is read afresh after each click.
  while (!(await perfil.isVisible())) await atras(page);

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'SALIR: cerrar sesión' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await r.mirar('sign-out dialog');
  // Escape leaves the dialog without pressing any of its buttons. The session has to survive,
  // since the account deletion button is needed next.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'ELIMINAR MI CUENTA' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await r.mirar('account deletion dialog');
  await page.keyboard.press('Escape');
  r.concluir();
});

test('a dialog takes the keyboard focus, keeps it while open and gives it back when closed', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await irAlLocal(page, 'Corvel Palermo');
  const horarios = page.getByRole('button', { name: 'Horarios' });
  // Opened from the keyboard with this button focused, because the last assertion expects the
  // focus to return to it.
  await horarios.focus();
  await page.keyboard.press('Enter');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toBeVisible();

  // `closest` starts at the focused element itself, so focus on the dialog's own container counts
  // as inside.
  const enDialogo = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
  // Polled because the focus may arrive a moment after the dialog becomes visible. The checks
  // after each key press are immediate.
  await expect.poll(enDialogo).toBe(true);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await enDialogo()).toBe(true);
  }
  // Going backwards must not lead out of the dialog either.
  await page.keyboard.press('Shift+Tab');
  expect(await enDialogo()).toBe(true);

  await page.keyboard.press('Escape');
  await expect(dialogo).toHaveCount(0);
  await expect(horarios).toBeFocused();
});

/** The places the keyboard focus visits, Tab after Tab from the top of the page, until it comes round. */
async function recorridoDelFoco(page: Page, maximo = 40) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const visitados: { nombre: string; x: number; y: number }[] = [];
  // The limit ends the walk even if the focus never returns to a known place.
  for (let i = 0; i < maximo; i++) {
    await page.keyboard.press('Tab');
    const actual = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      // Focus on the body means that Tab has left the page's elements, which ends the walk.
      if (e === null || e === document.body) return null;
      const r = e.getBoundingClientRect();
      return { nombre: e.getAttribute('aria-label') ?? e.textContent ?? '', x: r.x, y: r.y };
    });
    // Name and height must both repeat for the walk to end. Two buttons called "Ver" at heights
    // 100 and 180 are two places; meeting the one at 100 again closes the round.
    if (actual === null || visitados.some((v) => v.nombre === actual.nombre && v.y === actual.y)) break;
    visitados.push(actual);
  }
  return visitados;
}

test('the keyboard focus goes through a screen in reading order', async ({ page, server }) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('heading', { name: 'Ingresar' })).toBeVisible();
  const recorrido = await recorridoDelFoco(page);
  const nombres = recorrido.map((v) => v.nombre);
  const correo = nombres.indexOf('Ingrese su correo');
  // `indexOf` gives -1 for a missing field; failing here keeps that -1 from reaching `slice` and
  // the comparison below.
  expect(correo).toBeGreaterThanOrEqual(0);
  expect(nombres.slice(correo, correo + 2)).toEqual(['Ingrese su correo', 'Ingrese su contraseña']);
  // With the email at position 2 and the password at 3, the button must come at 4 or later; other
  // stops may lie between.
  expect(nombres.indexOf('INGRESAR')).toBeGreaterThan(correo + 1);
  // Top to bottom, and left to right along a row.
  for (let i = 1; i < recorrido.length; i++) {
    const [antes, ahora] = [recorrido[i - 1]!, recorrido[i]!];
    // Heights less than 8 pixels apart count as one row: 100 and 105 are compared by x, while from
    // 100 to 108 the height itself must grow.
    const mismaFila = Math.abs(ahora.y - antes.y) < 8;
    expect(mismaFila ? ahora.x > antes.x : ahora.y > antes.y, `${antes.nombre} → ${ahora.nombre}`).toBe(true);
  }
});
