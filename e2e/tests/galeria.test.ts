import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { irAlLocal, irAlServicio } from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

const FOTO = fileURLToPath(new URL('../fixtures/galeria-franjas.jpg', import.meta.url));

/** The gallery, from the signed-in customer's profile. */
async function abrirGaleria(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'MI GALERÍA' }).click();
  await expect(page.getByRole('heading', { name: 'MI GALERÍA' })).toBeVisible();
}

/** The picture inside `imagen` once the browser has drawn it: its natural width. */
async function anchoDibujado(imagen: Locator): Promise<number> {
  const img = imagen.locator('img');
  await expect(img).toHaveJSProperty('complete', true);
  return img.evaluate((e: HTMLImageElement) => e.naturalWidth);
}

const celdas = (page: Page) => page.getByRole('button', { name: /^Imagen \d+$/ });

test('the demo customer uploads a gallery picture and opens it full screen', async ({ page, server }) => {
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
  await expect(page.getByRole('heading', { name: 'MI GALERÍA' })).toBeVisible();
});

test('a picture is deleted from the viewer after the customer confirms, the one shown and no other', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await abrirGaleria(page);
  await expect(celdas(page)).toHaveCount(2);
  const urls = () =>
    celdas(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  const [, segunda] = await urls();

  // The viewer opens on the first picture; the arrow key moves to the second, the one deleted.
  await page.getByRole('button', { name: 'Imagen 1', exact: true }).click();
  const primera = page.getByRole('img', { name: 'Imagen 1 de 2' }).first();
  await expect(primera).toBeInViewport();
  await primera.hover();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('img', { name: 'Imagen 2 de 2' }).first()).toBeInViewport();

  await page.getByRole('button', { name: 'Eliminar' }).click();
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo).toContainText('¿Está seguro de que desea eliminar esta imagen de su galería?');
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo).toHaveCount(0);

  await page.getByRole('button', { name: 'Eliminar' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByRole('heading', { name: 'MI GALERÍA' })).toBeVisible();
  await expect(celdas(page)).toHaveCount(1);
  expect(await urls()).not.toContain(segunda);

  // The server forgot it too.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'MI GALERÍA' })).toBeVisible();
  await expect(celdas(page)).toHaveCount(1);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('the viewer pinches around the fingers up to 4×, pans when zoomed, and swipes on at 1×', async ({
    page,
    server,
  }) => {
    await ingresar(page, server.origin);
    await abrirGaleria(page);
    await page.getByRole('button', { name: 'Imagen 1', exact: true }).click();
    const primera = page.getByRole('img', { name: 'Imagen 1 de 2' }).first();
    await expect(primera).toBeInViewport();

    const capa = primera.locator('xpath=../../..');
    const zoom = () =>
      capa.evaluate((e) => {
        const m = new DOMMatrix(getComputedStyle(e).transform);
        return { escala: m.a, x: m.e, y: m.f };
      });
    // Taken at 1×: the page the layer covers, in the viewport's points.
    const pagina = await capa.boundingBox();
    if (!pagina) throw new Error('the picture has no box');
    const cerca = (escala: number, x: number, y: number) => ({
      escala: expect.closeTo(escala, 2),
      x: expect.closeTo(x, 0),
      y: expect.closeTo(y, 0),
    });

    // Real touches: each event lists every finger still down.
    const cdp = await page.context().newCDPSession(page);
    const tocar = (type: 'touchStart' | 'touchMove' | 'touchEnd', dedos: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: dedos.map((d, id) => ({ ...d, id })),
      });
    /** Two fingers on a diagonal through `medio`, spreading from `desde` to `hasta` points apart each way. */
    const pellizco = async (medio: { x: number; y: number }, desde: number, hasta: number) => {
      const dedos = (r: number) => [
        { x: medio.x - r, y: medio.y - r },
        { x: medio.x + r, y: medio.y + r },
      ];
      await tocar('touchStart', dedos(desde));
      for (let i = 1; i <= 8; i++) await tocar('touchMove', dedos(desde + ((hasta - desde) * i) / 8));
      await tocar('touchEnd', []);
    };
    /** One finger from `desde` to `hasta`. */
    const arrastrar = async (desde: { x: number; y: number }, hasta: { x: number; y: number }) => {
      await tocar('touchStart', [desde]);
      for (let i = 1; i <= 8; i++)
        await tocar('touchMove', [
          { x: desde.x + ((hasta.x - desde.x) * i) / 8, y: desde.y + ((hasta.y - desde.y) * i) / 8 },
        ]);
      await tocar('touchEnd', []);
    };

    // Off the page's centre, so that a zoom about the centre would show. The page point under the fingers
    // stays under them: the layer moves by (midpoint − centre) × (1 − scale).
    const medio = { x: pagina.x + pagina.width * 0.3, y: pagina.y + pagina.height * 0.6 };
    const dx = medio.x - pagina.x - pagina.width / 2;
    const dy = medio.y - pagina.y - pagina.height / 2;
    const deriva = async () => {
      const z = await zoom();
      return { ampliada: z.escala > 1.5, x: z.x - dx * (1 - z.escala), y: z.y - dy * (1 - z.escala) };
    };
    await pellizco(medio, 40, 100);
    await expect.poll(deriva).toEqual({ ampliada: true, x: expect.closeTo(0, 0), y: expect.closeTo(0, 0) });
    // Spread five times more, it stops at 4×.
    await pellizco(medio, 30, 150);
    await expect.poll(async () => (await zoom()).escala).toBeCloseTo(4);

    // Zoomed, one finger pans the picture, not the pager: the picture follows it, less at most the few
    // points a drag may take to count as one.
    const antes = await zoom();
    await arrastrar(medio, { x: medio.x + 60, y: medio.y - 50 });
    await expect.poll(async () => (await zoom()).x - antes.x).toBeGreaterThan(30);
    const despues = await zoom();
    expect(despues.escala).toBeCloseTo(4);
    expect(despues.x - antes.x).toBeLessThan(60.5);
    expect(despues.y - antes.y).toBeGreaterThan(-50.5);
    expect(despues.y - antes.y).toBeLessThan(-25);
    await expect(primera).toBeInViewport();

    // A double tap goes back to 1×; there a swipe to the left shows the next picture.
    for (let i = 0; i < 2; i++) {
      await tocar('touchStart', [medio]);
      await tocar('touchEnd', []);
    }
    await expect.poll(zoom).toEqual(cerca(1, 0, 0));
    const fila = pagina.y + pagina.height / 2;
    await arrastrar(
      { x: pagina.x + pagina.width * 0.8, y: fila },
      { x: pagina.x + pagina.width * 0.1, y: fila },
    );
    await expect(page.getByRole('img', { name: 'Imagen 2 de 2' }).first()).toBeInViewport();
    await expect(primera).not.toBeInViewport();

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'MI GALERÍA' })).toBeVisible();
  });
});

test("a service's questions, searched by a word of an answer, lead on to its specialists", async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await irAlServicio(page, { local: 'Corvel Palermo', servicio: 'Alisado con keratina' });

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
});

test('the demo customer rates Corvel Palermo with four stars, and a second review replaces the first', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await irAlLocal(page, 'Corvel Palermo');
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
});
