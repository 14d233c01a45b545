import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { fila } from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

/** The titles of the rows matching `patron`, top to bottom, with "♥" after the favourite's. */
async function filas(page: Page, patron: RegExp): Promise<string[]> {
  const nombres: string[] = [];
  for (const titulo of await page.getByText(patron).filter({ visible: true }).allTextContents()) {
    const corazon = (await fila(page, titulo).getByRole('img', { name: 'Favorito' }).count()) > 0;
    nombres.push(corazon ? `${titulo}♥` : titulo);
  }
  return nombres;
}

test('the demo customer goes from Home through the shops, a shop and its services to the specialists', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  // The favourite appointment is read when the app starts: a returning customer's next visit.
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();

  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
  await expect(fila(page, 'Corvel Palermo')).toBeVisible();
  // The demo customer has booked before: that shop comes first, with a heart, and only it.
  const locales = await filas(page, /^Corvel /);
  expect(locales).toHaveLength(4);
  expect(locales[0]).toMatch(/♥$/);
  expect(locales.slice(1).every((n) => !n.endsWith('♥'))).toBe(true);

  await page.getByRole('textbox', { name: 'Buscar' }).fill('SAN');
  await expect(fila(page, 'Corvel Palermo')).toHaveCount(0);
  expect((await filas(page, /^Corvel /)).map((n) => n.replace('♥', ''))).toEqual(['Corvel San Telmo']);
  await page.getByRole('textbox', { name: 'Buscar' }).fill('zzz');
  await expect(page.getByText('Sin coincidencias')).toBeVisible();
  await page.getByRole('textbox', { name: 'Buscar' }).fill('');
  await expect(fila(page, 'Corvel Palermo')).toBeVisible();

  await fila(page, 'Corvel Palermo').click();
  await expect(page.getByRole('heading', { name: 'Local' })).toBeVisible();
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();

  await expect(page.getByRole('heading', { name: 'Especialidades' })).toBeVisible();
  for (const grupo of ['Barbería', 'Peluquería', 'Express']) {
    await expect(page.getByRole('heading', { name: grupo })).toBeVisible();
  }
  await expect(fila(page, 'Corte clásico')).toContainText('$ 8.500');
  await page.getByRole('textbox', { name: 'Buscar' }).fill('corte');
  await expect(fila(page, 'Afeitado con navaja')).toHaveCount(0);
  await expect(fila(page, 'Corte express')).toBeVisible();
  await page.getByRole('textbox', { name: 'Buscar' }).fill('');

  // The browser has no application for WhatsApp's own address: the conversation opens at its web
  // address in a tab of its own, and the customer stays.
  // This machine reaches no outside address: WhatsApp's page is answered here.
  await page
    .context()
    .route('https://wa.me/**', (r) => r.fulfill({ contentType: 'text/html', body: 'WhatsApp' }));
  const pestania = page.context().waitForEvent('page');
  await fila(page, 'Balayage').click();
  const whatsapp = await pestania;
  await whatsapp.waitForLoadState();
  expect(whatsapp.url()).toBe(
    'https://wa.me/5491140012233?text=%C2%A1Hola!%20Quisiera%20consultar%20por%20un%20balayage%20en%20Corvel%20Palermo.',
  );
  await whatsapp.close();
  await expect(page.getByRole('heading', { name: 'Especialidades' })).toBeVisible();
  await expect(page.getByText('No se pudo abrir WhatsApp')).toHaveCount(0);

  await fila(page, 'Corte clásico').click();
  await expect(page.getByRole('heading', { name: 'Especialistas' })).toBeVisible();
  await expect(fila(page, 'Elegir por horario')).toHaveCount(1);
  // The specialist of the favourite appointment comes right after it, with a heart.
  const especialistas = await filas(page, /^(Elegir por horario|Martín Gómez|Diego Romero)$/);
  expect(especialistas).toEqual(['Elegir por horario', 'Martín Gómez♥', 'Diego Romero']);
  const foto = fila(page, 'Diego Romero').locator('img');
  await expect(foto).toBeVisible();
  expect(await foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});
