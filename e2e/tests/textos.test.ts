/*
 * Walks one page through the app, from visitor to signed-in customer, booking, appointments, chat,
 * profile and loyalty card, and checks the wording and the prices at each stop. `revisar` is that
 * stop: it lets the screen settle, saves a picture if asked, reads the text through `leer` and
 * records faults softly, so one run can report several screens. The order matters, since the later
 * screens need the sign-in made midway. The texts gathered on the way serve a last check that a
 * well-written price was met at all; without it, a walk that showed no prices would pass.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { faltasDeOrtografia } from 'corvel-protocolo/ortografia';
import { expect, test } from '../support/fixtures.ts';
import { CORTE_CON_MARTIN, abrirMisTurnos, elegirHorario, fila, irAlLocal } from '../support/reserva.ts';
import { DEMO, enviarIngreso } from '../support/sesion.ts';

/** Where the walk leaves a picture of each screen, when asked to (`CAPTURAS=dir CAPTURA_PREFIJO=antes`). */
const CAPTURAS = process.env.CAPTURAS;
/**
 * Starts the picture's file name, so two runs with different prefixes can share one directory
 * without overwriting each other.
 */
const PREFIJO = process.env.CAPTURA_PREFIJO ?? 'despues';

/** An amount anywhere on screen: "$" then whole pesos with a dot every three figures. */
const PRECIO_MAL = /\$(?!\u00a0\d{1,3}(?:\.\d{3})*(?![\d.,]))\S*/g;

interface Pantalla {
  textos: string;
  faltas: string[];
  /**
   * What PRECIO_MAL caught: the "$" and the characters after it up to a space. "$15500" is caught
   * whole; with an ordinary space instead of the no-break one, just the "$" is. A price directly
   * followed by a full stop or a comma is caught too.
   */
  precios: string[];
}

/** What a person reads on the screen now: its visible text and the names given to its controls. */
async function leer(page: Page): Promise<Pantalla> {
  const textos = await page.evaluate(() => {
    const nombres = Array.from(document.querySelectorAll('[aria-label]'), (e) =>
      e.getAttribute('aria-label'),
    );
    // `innerText` follows the rendering and leaves out text hidden by CSS, while the labels come
    // from the whole document, hidden elements included. The line breaks keep neighbouring names
    // from fusing into one misspelt word.
    return [document.body.innerText, ...nombres].join('\n');
  });
  // `match` gives null when nothing is found; the empty array lets the caller compare with `[]`.
  return { textos, faltas: faltasDeOrtografia(textos), precios: textos.match(PRECIO_MAL) ?? [] };
}

/** A phone in the shops' zone, and a desktop in a zone far from it: dates and times still read as the shop's. */
const TAMANIOS = [
  { nombre: 'telefono', width: 390, height: 844, zona: 'America/Argentina/Buenos_Aires' },
  { nombre: 'escritorio', width: 1366, height: 768, zona: 'Asia/Tokyo' },
] as const;

// The time zone belongs to the browser context and must be set through `test.use`, which is not
// allowed inside a test: hence a describe block for each entry. The window size can still be
// changed on the open page.
for (const tamanio of TAMANIOS) {
  test.describe(`in ${tamanio.zona}`, () => {
    test.use({ timezoneId: tamanio.zona });
    test(`every screen reads in correct Spanish with local prices (${tamanio.width}×${tamanio.height})`, async ({
      page,
      server,
    }) => {
      // The walk makes 22 stops in a single test, so it gets a time limit of its own.
      test.setTimeout(120_000);
      await page.setViewportSize({ width: tamanio.width, height: tamanio.height });
      const vistas: string[] = [];
      const revisar = async (nombre: string) => {
        // The screen's entrance animations are over by then, and drawn.
        await page.clock.runFor(3_000);
        // The first callback runs before its frame is painted; the second comes one frame later,
        // when the settled screen has been drawn.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        if (CAPTURAS) {
          fs.mkdirSync(CAPTURAS, { recursive: true });
          // For example `antes-inicio-telefono.png`. The size's name keeps the two tests from
          // overwriting each other's pictures.
          await page.screenshot({ path: path.join(CAPTURAS, `${PREFIJO}-${nombre}-${tamanio.nombre}.png`) });
        }
        const { faltas, precios, textos } = await leer(page);
        vistas.push(textos);
        // Soft, so a fault marks the test as failed but the walk goes on to the next screen.
        expect.soft(faltas, `spelling and voice on ${nombre}`).toEqual([]);
        expect.soft(precios, `prices on ${nombre}`).toEqual([]);
      };
      const atras = async () => {
        // `first()` avoids the strict-mode error where more than one button matches "Atrás".
        await page.getByRole('button', { name: 'Atrás' }).first().click();
      };

      await page.goto(server.origin + '/');
      await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
      await revisar('inicio-visitante');

      await page.getByRole('button', { name: 'Crear cuenta' }).click();
      await expect(page.getByRole('heading', { name: /cuenta|Registr/i }).first()).toBeVisible();
      await revisar('registro');
      await page.getByRole('link', { name: /Pol[ií]ticas/ }).click();
      await expect(page.getByRole('heading', { name: /Pol[ií]tica/ }).first()).toBeVisible();
      await revisar('politicas');
      // Two steps back: from the policies to the registration, then to Home, where "Ingresar" is.
      await atras();
      await atras();

      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page.getByRole('heading', { name: 'Ingresar' })).toBeVisible();
      await revisar('ingreso');
      await enviarIngreso(page, DEMO);
      await expect(page.getByText(`Bienvenido ${DEMO.nombre}`)).toBeVisible();
      await expect(page.getByText('DATOS DE SU PRÓXIMO TURNO')).toBeVisible();
      await expect(page.getByRole('region', { name: 'Tarjetas de fidelidad' })).toBeVisible();
      await revisar('inicio');

      await irAlLocal(page, CORTE_CON_MARTIN.local);
      await revisar('local');
      await page.getByRole('button', { name: 'Horarios' }).click();
      await expect(page.getByRole('dialog', { name: 'Horarios' })).toBeVisible();
      await revisar('horarios-del-local');
      await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
      await atras();
      await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
      await revisar('locales');
      await atras();

      // The first visit to the shop was for its own screens and the list behind it; this one goes
      // on into the booking.
      await irAlLocal(page, CORTE_CON_MARTIN.local);
      await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
      await expect(fila(page, CORTE_CON_MARTIN.servicio)).toBeVisible();
      await revisar('servicios');
      await fila(page, CORTE_CON_MARTIN.servicio).click();
      await expect(fila(page, CORTE_CON_MARTIN.especialista!)).toBeVisible();
      await revisar('especialistas');
      await fila(page, CORTE_CON_MARTIN.especialista!).click();
      await expect(page.getByRole('heading', { name: 'Horarios' })).toBeVisible();
      await revisar('horarios');
      await elegirHorario(page);
      await expect(page.getByRole('table', { name: 'Datos del turno' })).toBeVisible();
      await revisar('confirmacion');
      await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
      await expect(page.getByRole('button', { name: 'Agregar al calendario' })).toBeVisible();
      await revisar('turno-reservado');

      await page.goto(server.origin + '/');
      await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
      await abrirMisTurnos(page);
      await revisar('mis-turnos');
      await page.getByRole('button', { name: 'CANCELAR TURNO' }).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await revisar('cancelar-turno');
      // Declined on purpose: the walk needs the dialog's text, and the appointment stays booked.
      await page.getByRole('dialog').getByRole('button', { name: 'NO CANCELAR' }).click();

      await page.getByRole('tab', { name: /^Chat/ }).click();
      await expect(fila(page, 'Corvel Palermo')).toBeVisible();
      await revisar('chats');
      await fila(page, 'Corvel Palermo').click();
      await expect(page.getByRole('textbox')).toBeVisible();
      await revisar('chat');
      await atras();

      await page.getByRole('tab', { name: 'Perfil' }).click();
      await expect(page.getByRole('button', { name: 'EDITAR PERFIL' })).toBeVisible();
      await revisar('perfil');
      await page.getByRole('button', { name: /MI GALER[IÍ]A/ }).click();
      await expect(page.getByRole('heading', { name: /galer[ií]a|Im[aá]genes/i }).first()).toBeVisible();
      await revisar('galeria');
      await atras();
      // The terms, reachable from the profile.
      await page.getByRole('link', { name: 'Términos y condiciones' }).click();
      await expect(page.getByRole('heading', { name: 'Términos y Condiciones' }).first()).toBeVisible();
      await revisar('terminos');
      await atras();
      await page.getByRole('button', { name: 'EDITAR PERFIL' }).click();
      await expect(page.getByRole('heading').first()).toBeVisible();
      await revisar('perfil-editar');
      await atras();

      await page.getByRole('tab', { name: 'Inicio' }).click();
      await page.mouse.move(0, 0);
      const tarjeta = page
        .getByRole('region', { name: 'Tarjetas de fidelidad' })
        .getByRole('button', { name: /^Tarjeta: / });
      // The pattern names no shop, so whichever card the carousel exposes now is opened; `click()`
      // would fail if two matched.
      await tarjeta.click();
      await expect(page.getByRole('heading').first()).toBeVisible();
      await revisar('tarjeta');

      // Every price the walk met reads as the shops write it.
      expect(vistas.join('\n')).toMatch(/\$\u00a0\d{1,2}\.\d{3}/);
    });
  });
}
