/*
 * Checks how a customer's appointments are shown: the list with its cancel button, the next one on
 * Home with its map, and the contrast of a cancelled card. Each test signs in as the demo customer
 * and relies on her stored appointments, among them at least one that can be cancelled and one
 * already cancelled. The three colour functions feed the last test: canales reads CSS colours into
 * numbers, luminancia weighs them, and contraste turns two luminances into a ratio.
 */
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
  // innerText gives the text as laid out, so collapsed spaces would come back as one and miss
  // \s{3}. The \s after $ also takes a no-break space.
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
  // abiertas is looked up afresh, so the cancelled card drops out of it once its button goes,
  // whether the card stays in the list or not.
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

  // Listening starts before the click, or the new tab could open unnoticed.
  const nueva = context.waitForEvent('page');
  await tarjeta.getByRole('button', { name: 'Cómo llegar' }).click();
  const mapa = await nueva;
  // A browser has no map application: the map's web page, with the shop's address.
  expect(new URL(mapa.url()).host).toBe('www.google.com');
  expect(new URL(mapa.url()).searchParams.get('query')).toMatch(/^Av\. /);
  expect(context.pages()).toHaveLength(2);
});

/** `rgb(…)`/`rgba(…)` as [r, g, b, a]. */
const canales = (css: string) => {
  // rgb() has no fourth number, so alpha falls back to 1: rgb(0, 2, 15) gives [0, 2, 15, 1].
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return [r!, g!, b!, a] as const;
};
const luminancia = ([r, g, b]: readonly number[]) => {
  // WCAG relative luminance: each channel is made linear before weighting, so white gives 1 and
  // black 0.
  const lineal = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lineal(r!) + 0.7152 * lineal(g!) + 0.0722 * lineal(b!);
};
const contraste = (a: readonly number[], b: readonly number[]) => {
  // Lighter first, so the argument order does not matter and the ratio is never below 1; white on
  // black gives 1.05 / 0.05 = 21.
  const [x, y] = [luminancia(a), luminancia(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
};

test('the text of a cancelled appointment reads at 4.5:1 or better on every part of its red card', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await abrirMisTurnos(page);
  const tarjeta = page
    .getByRole('group')
    .filter({ has: page.getByText(/^Estado Cancelado/) })
    .first();
  await expect(tarjeta).toBeVisible();
  const { tinta, paradas } = await tarjeta.evaluate((grupo) => {
    let caja: Element | null = grupo;
    // The gradient may sit on the group or on an element around it, so climb until one is found.
    while (caja && !getComputedStyle(caja).backgroundImage.includes('gradient')) caja = caja.parentElement;
    const estado = [...grupo.querySelectorAll<HTMLElement>('[dir="auto"]')].find((e) =>
      e.textContent!.startsWith('Estado '),
    )!;
    return {
      tinta: getComputedStyle(estado).color,
      paradas: getComputedStyle(caja!).backgroundImage.match(/rgba?\([^)]*\)/g)!,
    };
  });
  // The middle of the gradient lets the screen's dark background through.
  const fondo = [0, 2, 15];
  for (const parada of paradas) {
    const [r, g, b, a] = canales(parada);
    // What the eye gets is the stop mixed with the background by its alpha: a red of 200 at 0.5
    // over 0 shows as 100.
    const vista = [r, g, b].map((c, i) => c * a + fondo[i]! * (1 - a));
    expect(contraste(canales(tinta), vista), `${tinta} on ${parada}`).toBeGreaterThanOrEqual(4.5);
  }
  // Keeps the test from passing on a gradient cut down to fewer stops.
  expect(paradas.length).toBeGreaterThanOrEqual(3);
});
