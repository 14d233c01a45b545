/*
 * Follows a shop's reply from the staff console to the customer's open page, where it shows as a
 * higher count on the Chat tab. The tests use two browser contexts side by side: the customer's
 * page, and a console context from consolaAparte that each test closes itself. Besides delivery,
 * they cover the form token a console reply must carry, the moment and priority at which the page
 * opens /push/stream, and the stream's return after a beforeunload that leads nowhere.
 */
import { expect, test } from '../support/fixtures.ts';
import { abrirConversacion, consolaAparte, RECEPCION, responder } from '../support/consolaDeLocales.ts';
import { ingresarConAvisos } from '../support/sesion.ts';

test('a reply from the shop console reaches the signed-in customer on Home as one more unread message', async ({
  page,
  browser,
  server,
}) => {
  await ingresarConAvisos(page, server.origin);
  // The demo customer starts with one reply from Palermo not read yet.
  await expect(page.getByRole('tab', { name: 'Chat, 1' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');

  // The console runs in its own context, so the staff cookies never mix with the customer's
  // session.
  const { contexto: personal, consola } = await consolaAparte(browser, server.origin, RECEPCION);
  await abrirConversacion(consola, { deTodos: false });
  const respuesta = 'Hola Carolina, te guardamos el turno de las 17 h. ¡Nos vemos!';
  await responder(consola, respuesta);
  await expect(consola.getByText(respuesta)).toBeVisible();

  // Home, untouched by the customer, counts the new message on the Chat tab.
  const chat = page.getByRole('tab', { name: 'Chat, 2' });
  await expect(chat).toBeVisible();
  await expect(chat).toContainText('2');
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/inicio');
  await personal.close();
});

test('the console refuses a reply posted with the staff cookie but without the session form token', async ({
  browser,
  server,
}) => {
  const { contexto: personal, consola } = await consolaAparte(browser, server.origin, RECEPCION);
  await abrirConversacion(consola, { deTodos: false });
  const ruta = new URL(consola.url()).pathname;
  // The token is read from the page's last POST form; the accepted request further down sends this
  // same value.
  const token = await consola.locator('form[method="post"] input[name="csrf"]').last().inputValue();

  // The wrong tokens go from missing to nearly right. The same-length one catches a check that
  // compares only lengths, and the one with an extra character catches a check that compares only
  // the beginning.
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
    // The case name is passed as the assertion message, so a failure inside the loop says which
    // token got through.
    expect(r.status(), caso).toBe(403);
    expect(await r.text(), caso).toContain('Formulario vencido');
  }

  // The same request with the page's token goes through, so the refusals above were the token's doing.
  const aceptada = await personal.request.post(server.origin + ruta, {
    form: { csrf: token, mensaje: 'Reply with the session’s token' },
    maxRedirects: 0,
  });
  // With maxRedirects at 0 the 303 itself is seen; a followed redirect would show the status of
  // the thread page instead.
  expect(aceptada.status()).toBe(303);
  expect(aceptada.headers().location).toBe(ruta);

  await consola.reload();
  const hilo = consola.locator('.hilo');
  await expect(hilo).toContainText('Reply with the session’s token');
  // The accepted message is the beginning of the last refused one, but not the reverse, so "with
  // one more character" is still missed correctly when only the accepted reply is in the thread.
  for (const { caso } of falsificados) await expect(hilo).not.toContainText(`Reply with ${caso}`);
  await personal.close();
});

test('the push stream opens once the page has loaded, at low priority, and a reply sent before it opens still arrives', async ({
  page,
  browser,
  server,
}) => {
  await ingresarConAvisos(page, server.origin);
  await expect(page.getByRole('tab', { name: 'Chat, 1' })).toBeVisible();

  // The next page's stream is held until the shop has replied: the reply goes out with no stream open.
  let soltar = () => {};
  // The promise executor runs at once, so soltar already holds the real resolve function before
  // the route handler can wait on it.
  const retenido = new Promise<void>((resolve) => (soltar = resolve));
  await page.route('**/push/stream', async (route) => {
    await retenido;
    await route.continue();
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Page.enable');
  // Both listeners are attached before the reload, since an event fired earlier would be lost. The
  // two timestamps come from the same browser clock and can be compared directly.
  const cargada = new Promise<number>((resolve) =>
    cdp.once('Page.loadEventFired', (e: { timestamp: number }) => resolve(e.timestamp)),
  );
  const pedidoDelFlujo = new Promise<{ timestamp: number; request: { initialPriority: string } }>(
    (resolve) => {
      cdp.on(
        'Network.requestWillBeSent',
        (e: { timestamp: number; request: { url: string; initialPriority: string } }) => {
          if (new URL(e.request.url).pathname === '/push/stream') resolve(e);
        },
      );
    },
  );
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Chat, 1' })).toBeVisible();
  // The stream request is seen here while the route still holds it, so the reply below is sent
  // with the stream asked for but not yet connected.
  const pedido = await pedidoDelFlujo;
  expect(pedido.timestamp).toBeGreaterThanOrEqual(await cargada);
  expect(pedido.request.initialPriority).toBe('Low');

  const { contexto: personal, consola } = await consolaAparte(browser, server.origin, RECEPCION);
  await abrirConversacion(consola, { deTodos: false });
  await responder(consola, 'Le confirmamos el turno de mañana.');
  await expect(consola.getByText('Le confirmamos el turno de mañana.')).toBeVisible();
  // Released only after the console shows the reply as sent; releasing earlier would let the
  // stream open first and leave the late-opening case untested.
  soltar();

  await expect(page.getByRole('tab', { name: 'Chat, 2' })).toBeVisible();
  await personal.close();
});

test('a link that another application opens leaves the page, and its push stream, where they were', async ({
  page,
  server,
}) => {
  await ingresarConAvisos(page, server.origin);
  // The listener is attached after sign-in, so requests made before this point are not counted.
  const flujos: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/push/stream') flujos.push(r.url());
  });
  // What the browser does first for a map or WhatsApp link: the page may be leaving, and the stream stops.
  await page.evaluate(() => window.dispatchEvent(new Event('beforeunload')));
  await page.clock.fastForward(3_000);
  await expect.poll(() => flujos.length).toBe(1);
});
