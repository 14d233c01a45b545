import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { fila, ingresar } from '../support/reserva.ts';

const FOTO = fileURLToPath(new URL('../fixtures/galeria-franjas.jpg', import.meta.url));

/** The gallery, from the signed-in customer's profile. */
async function abrirGaleria(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'MI GALERIA' }).click();
  await expect(page.getByRole('heading', { name: 'MI GALERIA' })).toBeVisible();
}

/** The picture inside `imagen` once the browser has drawn it: its natural width. */
async function anchoDibujado(imagen: Locator): Promise<number> {
  const img = imagen.locator('img');
  await expect(img).toHaveJSProperty('complete', true);
  return img.evaluate((e: HTMLImageElement) => e.naturalWidth);
}

const celdas = (page: Page) => page.getByRole('button', { name: /^Imagen \d+$/ });

test('the demo customer uploads a gallery picture and opens it full screen', async ({
  page,
  server,
  consoleErrors,
}) => {
  await ingresar(page, server.origin);
  await abrirGaleria(page);
  await expect(celdas(page)).toHaveCount(2);

  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'SUBIR IMAGEN' }).click(),
  ]);
  await selector.setFiles(FOTO);
  await expect(celdas(page)).toHaveCount(3);

  // Newest first: the upload is the first cell, and the viewer opens on it.
  await page.getByRole('button', { name: 'Imagen 1', exact: true }).click();
  // The web picture carries its label on its box and on the picture inside.
  const primera = page.getByRole('img', { name: 'Imagen 1 de 3' }).first();
  await expect(primera).toBeInViewport();
  expect(await anchoDibujado(primera)).toBe(96);
  await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();

  // A double click zooms in to 2×, another goes back to 1×.
  // The picture's zoomed layer: its transform is the zoom.
  const capa = primera.locator('xpath=../../..');
  const escala = () => capa.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
  await primera.dblclick();
  await expect.poll(escala).toBeCloseTo(2);
  await primera.dblclick();
  await expect.poll(escala).toBeCloseTo(1);
  // The wheel zooms too, never beyond 4× nor below 1×.
  await primera.hover();
  await page.mouse.wheel(0, -5000);
  await expect.poll(escala).toBeCloseTo(4);
  await page.mouse.wheel(0, 5000);
  await expect.poll(escala).toBeCloseTo(1);

  // The next picture is one arrow key away.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('img', { name: 'Imagen 2 de 3' }).first()).toBeInViewport();
  await expect(primera).not.toBeInViewport();

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'MI GALERIA' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("a service's questions, searched by a word of an answer, lead on to its specialists", async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, 'Corvel Palermo').click();
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, 'Alisado con keratina').click();

  await expect(page.getByRole('heading', { name: 'Preguntas frecuentes' })).toBeVisible();
  const pregunta = (texto: string) => page.getByText(texto, { exact: true });
  await expect(pregunta('¿Cuánto dura el alisado con keratina?')).toBeVisible();
  await expect(pregunta('¿Tiene formol?')).toBeVisible();

  await page.getByRole('textbox', { name: 'Buscar' }).fill('SULFATOS');
  await expect(pregunta('¿Tiene formol?')).toHaveCount(0);
  await pregunta('¿Cuándo puedo lavarme el pelo?').click();
  await expect(page.getByRole('button', { name: /^¿Cuándo puedo lavarme el pelo\?/ })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(page.getByText(/usar después un shampoo sin sal ni sulfatos\.$/)).toBeVisible();

  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await expect(page.getByRole('heading', { name: 'Especialistas' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the demo customer rates Corvel Palermo with four stars, and a second review replaces the first', async ({
  page,
  server,
  consoleErrors,
}) => {
  await ingresar(page, server.origin);
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, 'Corvel Palermo').click();
  await page.getByRole('button', { name: 'Su opinión' }).click();
  await expect(page.getByRole('heading', { name: 'Opinión' })).toBeVisible();

  await page.getByRole('radio', { name: '2 estrellas' }).click();
  await page.getByRole('radio', { name: '4 estrellas' }).click();
  await expect(page.getByRole('radio', { name: '4 estrellas' })).toBeChecked();
  await page.getByRole('textbox', { name: 'Ingrese su opinión' }).fill('Muy buena atención, volveré.');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('¡Gracias por su opinión sobre Corvel Palermo!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // The form stays as it was: saved again, the server says it replaced the review.
  await expect(page.getByRole('textbox', { name: 'Ingrese su opinión' })).toHaveValue(
    'Muy buena atención, volveré.',
  );
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Actualizamos su opinión sobre Corvel Palermo. ¡Gracias!')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
