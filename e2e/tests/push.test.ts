import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';

const DEMO = { correo: 'demo@corvel.com.ar', clave: 'corvel2025', nombre: 'Carolina Pérez' };
const RECEPCION = { correo: 'recepcion.palermo@corvel.com.ar', clave: 'corvel2025' };

/** The customer signs in on the web app and is left on Home. */
async function ingresarCliente(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByLabel('Ingrese su correo').fill(DEMO.correo);
  await page.getByLabel('Ingrese su contraseña').fill(DEMO.clave);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page.getByText(`Bienvenido ${DEMO.nombre}`)).toBeVisible();
}

/** A member of staff signs in to the console in a browser of their own. */
async function ingresarPersonal(browser: Browser, origin: string): Promise<BrowserContext> {
  const contexto = await browser.newContext();
  const consola = await contexto.newPage();
  await consola.goto(origin + '/console');
  await expect(consola.getByRole('heading', { name: 'Consola de los locales' })).toBeVisible();
  await consola.getByLabel('Correo').fill(RECEPCION.correo);
  await consola.getByLabel('Contraseña').fill(RECEPCION.clave);
  await consola.getByRole('button', { name: 'Ingresar' }).click();
  await expect(consola.getByRole('heading', { name: 'Turnos' })).toBeVisible();
  return contexto;
}

/** From any console page, opens the customer's conversation with the shop. */
async function abrirConversacion(consola: Page): Promise<void> {
  await consola.getByRole('link', { name: /^Conversaciones/ }).click();
  await consola.getByRole('link', { name: DEMO.nombre }).click();
  await expect(consola.getByRole('heading', { name: `${DEMO.nombre} · Corvel Palermo` })).toBeVisible();
}

test('a reply from the shop console reaches the signed-in customer on Home as one more unread message', async ({
  page,
  browser,
  server,
}) => {
  // The push stream is opened again with the session once the customer is in; a reply sent before the
  // server has answered that stream would go to the signed-out one.
  const flujoConSesion = page.waitForResponse(
    async (r) =>
      new URL(r.url()).pathname === '/push/stream' &&
      ((await r.request().allHeaders()).authorization ?? '').length > 'Basic '.length,
  );
  await ingresarCliente(page, server.origin);
  await flujoConSesion;
  // The demo customer starts with one reply from Palermo not read yet.
  await expect(page.getByRole('tab', { name: 'Chat, 1' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');

  const personal = await ingresarPersonal(browser, server.origin);
  const consola = personal.pages()[0]!;
  await abrirConversacion(consola);
  const respuesta = 'Hola Carolina, te guardamos el turno de las 17 h. ¡Nos vemos!';
  await consola.getByLabel('Respuesta').fill(respuesta);
  await consola.getByRole('button', { name: 'Enviar' }).click();
  await expect(consola.getByRole('status')).toHaveText('Respuesta enviada.');
  await expect(consola.getByText(respuesta)).toBeVisible();

  // Home, untouched by the customer, counts the new message on the Chat tab.
  const chat = page.getByRole('tab', { name: 'Chat, 2' });
  await expect(chat).toBeVisible();
  await expect(chat).toContainText('2');
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/NavigationBottomConvex');
  await personal.close();
});

test('the console refuses a reply posted with the staff cookie but without the session form token', async ({
  browser,
  server,
}) => {
  const personal = await ingresarPersonal(browser, server.origin);
  const consola = personal.pages()[0]!;
  await abrirConversacion(consola);
  const ruta = new URL(consola.url()).pathname;
  const token = await consola.locator('form[method="post"] input[name="csrf"]').last().inputValue();

  const falsificados: { caso: string; campos: Record<string, string> }[] = [
    { caso: 'no token', campos: {} },
    { caso: 'an empty token', campos: { csrf: '' } },
    {
      caso: 'a token of the same length that is not the session’s',
      campos: { csrf: 'A'.repeat(token.length) },
    },
    { caso: 'the session’s token with one more character', campos: { csrf: token + 'A' } },
  ];
  for (const { caso, campos } of falsificados) {
    const mensaje = `Reply with ${caso}`;
    // The context's request client sends the browser's cookies, the staff session among them.
    const r = await personal.request.post(server.origin + ruta, {
      form: { ...campos, mensaje },
      maxRedirects: 0,
    });
    expect(r.status(), caso).toBe(403);
    expect(await r.text(), caso).toContain('Formulario vencido');
  }

  // The same request with the page's token goes through, so the refusals above were the token's doing.
  const aceptada = await personal.request.post(server.origin + ruta, {
    form: { csrf: token, mensaje: 'Reply with the session’s token' },
    maxRedirects: 0,
  });
  expect(aceptada.status()).toBe(303);
  expect(aceptada.headers().location).toBe(ruta);

  await consola.reload();
  const hilo = consola.locator('.hilo');
  await expect(hilo).toContainText('Reply with the session’s token');
  for (const { caso } of falsificados) await expect(hilo).not.toContainText(`Reply with ${caso}`);
  await personal.close();
});
