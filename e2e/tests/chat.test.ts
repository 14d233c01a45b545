import { expect, test } from '../support/fixtures.ts';
import { abrirConversacion, consolaAparte, ENCARGADA, responder } from '../support/consolaDeLocales.ts';
import { fila } from '../support/reserva.ts';
import { ingresarConAvisos } from '../support/sesion.ts';

/** `texto` as a pattern that matches it literally. */
const literal = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('the customer writes to Palermo and the shop’s answers arrive without reloading, the unread number following', async ({
  page,
  browser,
  server,
}) => {
  await ingresarConAvisos(page, server.origin);
  const pestania = page.getByRole('tab', { name: /^Chat/ });
  await expect(pestania).toHaveAccessibleName('Chat, 1');

  // Four shops: the tab offers the list, Palermo with its one unread reply.
  await pestania.click();
  await expect(page.getByRole('heading', { name: 'Chat locales' })).toBeVisible();
  await expect(fila(page, 'Corvel Palermo')).toHaveAccessibleName('Corvel Palermo Palermo 1 sin leer');
  // Belgrano has never been written to.
  await fila(page, 'Corvel Belgrano').click();
  await expect(page.getByText('Todavía no hay mensajes')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await fila(page, 'Corvel Palermo').click();

  // The conversation is headed by its shop.
  await expect(page.getByRole('heading', { name: 'Corvel Palermo' })).toBeVisible();
  await expect(
    page.getByRole('group', { name: /^Corvel Palermo, .*: Claro que sí, cortamos a chicos/ }),
  ).toBeVisible();
  await expect(
    page.getByRole('group', { name: /^Enviado, .*: ¡Hola! ¿Tienen estacionamiento/ }),
  ).toBeVisible();

  const pregunta = '¿Puedo pasar el jueves a las 18?';
  const campo = page.getByLabel('Escriba su mensaje...');
  await campo.fill(pregunta);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(
    page.getByRole('group', { name: new RegExp(`^Enviado, .*: ${literal(pregunta)}$`) }),
  ).toBeVisible();
  await expect(campo).toHaveValue('');

  // Marks this page load: a reload would forget it.
  await page.evaluate(() => Object.assign(window, { sinRecargar: true }));
  const { contexto, consola } = await consolaAparte(browser, server.origin, ENCARGADA);
  await abrirConversacion(consola, { deTodos: true });
  await expect(consola.getByText(pregunta)).toBeVisible();
  const respuesta = 'Sí, Carolina: el jueves a las 18 tenemos lugar. ¡Te esperamos!';
  await responder(consola, respuesta);

  // The open conversation takes the answer in as it comes, already read.
  await expect(
    page.getByRole('group', { name: new RegExp(`^Corvel Palermo, .*: ${literal(respuesta)}$`) }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(fila(page, 'Corvel Palermo')).toHaveAccessibleName(/^Corvel Palermo\s*Palermo$/);
  await expect(pestania).toHaveAccessibleName('Chat');

  // With the conversation closed, the next answer counts as unread, on the row and on the tab.
  await responder(consola, '¿Querés que te lo reservemos?');
  await expect(fila(page, 'Corvel Palermo')).toHaveAccessibleName('Corvel Palermo Palermo 1 sin leer');
  await expect(pestania).toHaveAccessibleName('Chat, 1');
  expect(await page.evaluate(() => 'sinRecargar' in window)).toBe(true);
  await contexto.close();
});

test("a page of one shop's conversation that arrives late stays out of the next shop's, its messages unread", async ({
  page,
  server,
}) => {
  await ingresarConAvisos(page, server.origin);
  // The first conversation's messages are held back until the customer has moved to another shop.
  let soltar: () => void = () => undefined;
  const suelta = new Promise<void>((r) => (soltar = r));
  let retenida = false;
  await page.route('**/MobileChats', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (form.get('operacion') === '3' && !retenida) {
      retenida = true;
      await suelta;
    }
    await route.continue();
  });

  await page.getByRole('tab', { name: /^Chat/ }).click();
  await fila(page, 'Corvel Palermo').click();
  await expect(page.getByText('Cargando mensajes...')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await fila(page, 'Corvel Belgrano').click();
  await expect(page.getByText('Todavía no hay mensajes')).toBeVisible();

  const tardia = page.waitForResponse(
    (r) => r.url().endsWith('/MobileChats') && r.request().postData()?.includes('operacion=3') === true,
  );
  soltar();
  await tardia;
  // Its handling follows its arrival within a few milliseconds.
  await page.waitForTimeout(500);
  await expect(page.getByText('Todavía no hay mensajes')).toBeVisible();
  await expect(page.getByRole('group', { name: /^Corvel Palermo, / })).toHaveCount(0);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(fila(page, 'Corvel Palermo')).toHaveAccessibleName('Corvel Palermo Palermo 1 sin leer');
});
