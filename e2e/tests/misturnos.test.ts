import { expect, test } from '../support/fixtures.ts';
import { abrirMisTurnos } from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

test('the demo customer reads her appointments and cancels a coming one', async ({ page, server }) => {
  await ingresar(page, server.origin);
  await abrirMisTurnos(page);

  const tarjetas = page.getByRole('group', { name: /^Turno / });
  await expect(tarjetas.first()).toBeVisible();
  const cuantas = await tarjetas.count();
  expect(cuantas).toBeGreaterThan(1);
  for (let i = 0; i < cuantas; i++) {
    const tarjeta = tarjetas.nth(i);
    const fecha = (await tarjeta.getAttribute('aria-label'))!.slice('Turno '.length);
    await expect(tarjeta.getByText(fecha, { exact: true })).toBeVisible();
    await expect(tarjeta.getByText(/^Con \S/)).toBeVisible();
    await expect(tarjeta.getByText(/^Estado \S/)).toBeVisible();
  }
  // Her paid deposit at San Telmo: the line keeps its spacing as drawn, not collapsed by the browser.
  const senia = tarjetas.getByText(/^Seña \$/).first();
  expect(await senia.innerText()).toMatch(/^Seña \$\s8\.000\s{3}Cobrada$/);
  // Her past and cancelled appointments can no longer be cancelled.
  await expect(tarjetas.filter({ has: page.getByText(/^Estado Cancelado/) }).first()).toBeVisible();
  const abiertas = tarjetas.filter({ has: page.getByRole('button', { name: 'CANCELAR TURNO' }) });
  const antes = await abiertas.count();
  expect(antes).toBeGreaterThan(0);
  expect(antes).toBeLessThan(cuantas);

  const elegida = abiertas.first();
  const nombre = (await elegida.getAttribute('aria-label'))!;
  await elegida.getByRole('button', { name: 'CANCELAR TURNO' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('¿Está seguro de que desea cancelar el turno del día');
  await expect(dialogo).toContainText(`del día ${nombre.slice('Turno '.length)}?`);
  await dialogo.getByRole('button', { name: 'CANCELAR TURNO' }).click();

  await expect(dialogo).toHaveCount(0);
  await expect(abiertas).toHaveCount(antes - 1);
  const despues = page.getByRole('group', { name: nombre, exact: true });
  if ((await despues.count()) > 0) {
    await expect(despues.first()).toContainText('Estado Cancelado');
  }
});

test('Home shows the next appointment, with directions in a new tab', async ({ page, context, server }) => {
  await context.route('https://www.google.com/maps/**', (route) =>
    route.fulfill({ body: 'mapa', contentType: 'text/plain' }),
  );
  await ingresar(page, server.origin);

  const tarjeta = page.getByRole('region', { name: 'Próximo turno' });
  await expect(tarjeta.getByText('DATOS DE SU PRÓXIMO TURNO')).toBeVisible();
  await expect(tarjeta.getByText(/^Servicio: \S/)).toBeVisible();
  await expect(tarjeta.getByText(/^Especialista: \S/)).toBeVisible();
  await expect(tarjeta.getByText(/^Local: Corvel /)).toBeVisible();

  const nueva = context.waitForEvent('page');
  await tarjeta.getByRole('button', { name: 'Cómo llegar' }).click();
  const mapa = await nueva;
  // A browser has no map application: the map's web page, with the shop's address.
  expect(new URL(mapa.url()).host).toBe('www.google.com');
  expect(new URL(mapa.url()).searchParams.get('query')).toMatch(/^Av\. /);
  expect(context.pages()).toHaveLength(2);
});
