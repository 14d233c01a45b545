import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { listaDeLocalesCon } from './pasosConductor.ts';
import type { Conductor } from './conductor.ts';

/** The lower half of a screenshot: the shop list's painted background alone. */
async function mitadInferior(png: Buffer): Promise<sharp.Sharp> {
  const { width, height } = await sharp(png).metadata();
  const arriba = Math.ceil(height! / 2);
  return sharp(png)
    .extract({ left: 0, top: arriba, width: width!, height: height! - arriba })
    .removeAlpha();
}

/** What is compared of a background across engines. */
export interface Fondo {
  /** The picture blurred and brought down to 26 × 27: its large shapes and colours, not its pixels. */
  reducida: Buffer;
  /**
   * Per mille of neighbouring pixels (across and down, each channel) more than 2 of 255 apart: none in a
   * soft picture, a few at every edge of a sharp or blocky one.
   */
  aspereza: number;
  /** The largest standard deviation of a colour channel: a flat fill (no picture) is near 0. */
  variacion: number;
}

export async function medirFondo(png: Buffer): Promise<Fondo> {
  const mitad = await mitadInferior(png);
  const reducida = await mitad.clone().blur(4).resize(26, 27, { fit: 'fill' }).raw().toBuffer();
  const { data, info } = await mitad.clone().raw().toBuffer({ resolveWithObject: true });
  const fila = info.width * 3;
  let saltos = 0;
  let pares = 0;
  for (let y = 0; y < info.height; y++)
    for (let x = 0; x < info.width; x++)
      for (let c = 0; c < 3; c++) {
        const i = y * fila + x * 3 + c;
        if (x > 0) {
          pares++;
          if (Math.abs(data[i]! - data[i - 3]!) > 2) saltos++;
        }
        if (y > 0) {
          pares++;
          if (Math.abs(data[i]! - data[i - fila]!) > 2) saltos++;
        }
      }
  const { channels } = await mitad.clone().stats();
  return {
    reducida,
    aspereza: (1000 * saltos) / pares,
    variacion: Math.max(...channels.slice(0, 3).map((c) => c.stdev)),
  };
}

/** Mean absolute difference of two reduced pictures, 0 to 255 per channel. */
export function diferencia(a: Fondo, b: Fondo): number {
  let suma = 0;
  for (let i = 0; i < a.reducida.length; i++) suma += Math.abs(a.reducida[i]! - b.reducida[i]!);
  return suma / a.reducida.length;
}

/** How far another engine's background may be from Chromium's, and how much rougher. */
export const TOLERANCIA = { diferencia: 4, aspereza: 0.5 };

/** The reference: the same screen in Chromium, at `viewport`, with its first row's height. */
export async function fondoEnChromium(
  page: Page,
  origin: string,
  viewport: { width: number; height: number },
): Promise<{ fondo: Fondo; altoDeLinea: number }> {
  await page.setViewportSize(viewport);
  const conductor: Conductor = {
    ir: (url) => page.goto(url),
    esperar: (xpath, ms) => page.locator(`xpath=${xpath}`).first().waitFor({ timeout: ms }),
    clic: (xpath) => page.locator(`xpath=${xpath}`).first().click(),
    escribir: (xpath, texto) => page.locator(`xpath=${xpath}`).first().fill(texto),
    ejecutar: (script) => page.evaluate(`(() => { ${script} })()`),
    captura: () => page.screenshot(),
  };
  const { captura, altoDeLinea } = await listaDeLocalesCon(conductor, origin);
  return { fondo: await medirFondo(captura), altoDeLinea };
}
