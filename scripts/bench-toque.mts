// npm run bench:toque: how long the free-slot screen takes from a tap on a day to that day's slots.
// Builds the web client when stale, starts the server with its demo data on a free loopback port, signs
// the demo customer in, walks to Corvel Palermo's "Corte clásico" with Martín Gómez in headless Chromium
// at phone size, then taps day after day and reports the median and p90 of the time from the tap
// (the pointer released) to the frame showing the new day's rows or its amber box.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type * as PlaywrightCore from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.ts';
import { startServer } from '../e2e/support/server.ts';
// @ts-expect-error plain ES module without types
import { buildWeb, webBuildIsStale } from './start.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireFromE2e = createRequire(path.join(root, 'e2e', 'package.json'));

const DEMO = { correo: 'demo@corvel.com.ar', clave: 'corvel2025' };
const CAMINO = { local: 'Corvel Palermo', servicio: 'Corte clásico', especialista: 'Martín Gómez' };
const TOQUES = 20;
/** Days of the strip the taps go round; all of them are drawn when the strip first shows. */
const DIAS_EN_RONDA = 9;
const VIEWPORT = { width: 412, height: 860 };
const ESPERA_MS = 30_000;

/**
 * Runs in the page (as text: tsx's helpers would not travel with a function). The heading, the progress
 * indicator and the list change in one render, so "shown" is: a heading other than the one before the
 * tap, no progress indicator, and rows or the amber box. `medirDia()` resolves with the milliseconds
 * from the next pointer release to the first frame in that state.
 */
const MEDIDOR = `
  const titulo = () =>
    [...document.querySelectorAll('[role="heading"]')].map((e) => e.textContent || '').find((t) => /\\d{4}$/.test(t));
  const listo = (antes) =>
    titulo() !== antes &&
    document.querySelector('[aria-label="Buscando horarios"]') === null &&
    document.querySelector('[role="button"][aria-label$=" DISPONIBLE"], [role="status"]') !== null;
  window.medirDia = () =>
    new Promise((resolve) => {
      const antes = titulo();
      let inicio = null;
      window.addEventListener('pointerup', () => (inicio = performance.now()), { capture: true, once: true });
      const cuadro = () => {
        if (inicio !== null && listo(antes)) resolve(performance.now() - inicio);
        else requestAnimationFrame(cuadro);
      };
      requestAnimationFrame(cuadro);
    });
`;

function fila(page: Page, nombre: string) {
  return page.getByRole('button', { name: new RegExp(`^${nombre}`) });
}

async function irAHorarios(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByLabel('Ingrese su correo').fill(DEMO.correo);
  await page.getByLabel('Ingrese su contraseña').fill(DEMO.clave);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await page.getByRole('button', { name: 'Ingresar' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, CAMINO.local).click();
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, CAMINO.servicio).click();
  await fila(page, CAMINO.especialista).click();
  await page.getByRole('heading', { name: 'Horarios' }).waitFor();
}

/** Nearest rank: the smallest value with at least `p` of the values at or below it. */
function percentil(ordenados: readonly number[], p: number): number {
  return ordenados[Math.max(0, Math.ceil(p * ordenados.length) - 1)]!;
}

async function medir(browser: Browser, origin: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(ESPERA_MS);
  await irAHorarios(page, origin);
  await page.evaluate(MEDIDOR);
  const dias = page.getByRole('button', { name: /^[A-ZÁÉ]{3} \d{1,2}(, cerrado)?$/ });
  const tiempos: number[] = [];
  // One unmeasured tap first: the first query of a day also pays for the server's first compiled paths.
  for (let i = 0; i <= TOQUES; i++) {
    const medida = page.evaluate<number>('window.medirDia()');
    await dias.nth(1 + (i % DIAS_EN_RONDA)).click();
    const ms = await medida;
    if (i > 0) tiempos.push(ms);
  }
  await context.close();
  return tiempos;
}

async function main(): Promise<void> {
  if ((webBuildIsStale as () => boolean)()) (buildWeb as () => void)();
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    const { chromium } = requireFromE2e('playwright-core') as typeof PlaywrightCore;
    const runsAsRoot = process.getuid?.() === 0;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs,
      chromiumSandbox: !runsAsRoot,
    });
    const tiempos = await medir(browser, server.origin);
    const ordenados = [...tiempos].sort((a, b) => a - b);
    const redondo = (ms: number) => Math.round(ms * 10) / 10;
    console.log(
      `Del toque en un día a sus horarios (${TOQUES} toques, ${CAMINO.local}, ${CAMINO.especialista}):`,
    );
    console.log(
      `  mediana ${redondo(percentil(ordenados, 0.5))} ms, p90 ${redondo(percentil(ordenados, 0.9))} ms`,
    );
    console.log(`  mínimo ${redondo(ordenados[0]!)} ms, máximo ${redondo(ordenados.at(-1)!)} ms`);
    console.log(JSON.stringify({ toques: TOQUES, ms: tiempos.map(redondo) }));
  } finally {
    await browser?.close();
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
